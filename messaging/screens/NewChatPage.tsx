/*
 * Draws a searchable list of contacts grouped under class headers and turns a tap into an open
 * conversation. The cached contact list and the search text go through `contactRows`, which gives
 * one flat array of header and contact rows; `rowLayouts` then gives the list their positions.
 * Focus, a pull and the state view's button all read the same query again, and the page shows
 * loading, error or list from that query's state. A tap runs `onOpen`, which holds a lock while it
 * asks for the conversation id, then leaves this screen and pushes the conversation. The row
 * components are memoised and get the theme and the tap handler as props, so typing in the search
 * field need not redraw rows whose props stay the same.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  useColorScheme,
  View,
  type ListRenderItem,
} from 'react-native';
import { useIsRestoring } from '@tanstack/react-query';
import { router, useIsFocused, useNavigation, type Href } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';

import { useActiveUserId, useFetchItemCache } from '@/core/query';
import { avatarColor } from '@/core/utils/avatar';
import { themeColors } from '@/core/utils/colors';
import { isOnline } from '@/core/utils/time';
import { ScreenHeader } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import {
  CONTACT_LIST_KEY,
  CONTACT_LIST_PATH,
  contactInitials,
  contactRows,
  fetchConversationId,
  rowLayouts,
  type Contact,
  type ContactListRow,
} from '../contacts';
import { INBOX_ROUTE } from '../conversationList';
import { decodeContactList } from '../decode';
import { logger } from '@/core/log';

/**
 * The page reads the colour scheme once and hands it down, so a theme change reaches the memoised
 * components as a changed prop.
 */
type Look = { dark: boolean };

/**
 * The dot's colour is derived from the class name, so it stays the same wherever the header is
 * drawn. The test ids keep the name as given while the text is in capitals. One line of text at
 * most, because the header's height is fixed.
 */
const ClassSectionHeader = memo(function ClassSectionHeader({ name, count, dark }: { name: string; count: number } & Look) {
  return (
    <View testID={`contact-header-${name}`} style={[styles.header, { backgroundColor: dark ? '#000' : '#F2F2F7' }]}>
      <View style={[styles.classDot, { backgroundColor: avatarColor(name) }]} />
      <Text style={[styles.headerText, { color: dark ? '#D1D5DB' : '#374151' }]} numberOfLines={1}>
        {name.toUpperCase()}
      </Text>
      <View style={styles.pill}>
        <Text testID={`contact-header-${name}-count`} style={styles.pillText}>
          {count}
        </Text>
      </View>
    </View>
  );
});

/**
 * `onOpen` takes the contact as its argument, so all rows share one function; a new closure per
 * row from the page would defeat the memo.
 */
const ContactRow = memo(function ContactRow({
  contact,
  isLast,
  rowKey,
  dark,
  onOpen,
}: { contact: Contact; isLast: boolean; rowKey: string; onOpen: (contact: Contact) => void } & Look) {
  // Also used for the presence dot's border, which then looks like a gap cut between the dot and
  // the avatar.
  const background = dark ? '#1C1C1E' : '#fff';
  // A contact without a name is still drawn: the colour and the initials are then worked out from
  // an empty string.
  const name = contact.userFullName ?? '';
  // Worked out when the row is drawn. No timer runs here, so the dot keeps its colour until a prop
  // changes and the row is drawn again.
  const online = isOnline(contact.last_request_ts);
  return (
    <View style={{ backgroundColor: background }}>
      <Pressable testID={`contact-${rowKey}`} accessibilityRole="button" style={styles.row} onPress={() => onOpen(contact)}>
        <View>
          <View style={[styles.avatar, { backgroundColor: avatarColor(name) }]}>
            <Text style={styles.avatarText}>{contactInitials(name)}</Text>
          </View>
          <View style={[styles.dot, { backgroundColor: online ? '#30D158' : '#9CA3AF', borderColor: background }]} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: dark ? '#fff' : '#111827' }]} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.roleLine}>
            <Ionicons name={contact.student ? 'home-outline' : 'school-outline'} size={13} color="#6B7280" />
            <Text style={styles.role} numberOfLines={1}>
              {contact.student ? `Parent · ${contact.student.fullName ?? ''}` : 'Enseignant'}
            </Text>
          </View>
        </View>
        <Ionicons name="chevron-forward" size={18} color="#9CA3AF" />
      </Pressable>
      {isLast ? null : <View style={[styles.separator, { backgroundColor: dark ? '#2C2C2E' : '#E5E7EB' }]} />}
    </View>
  );
});

/**
 * Shared by the failed read and the list that is empty without a search. Both pass `refresh` as
 * `onPress`; just the icon and the wording differ.
 */
const ContactsStateView = memo(function ContactsStateView({
  icon,
  title,
  text,
  button,
  onPress,
  dark,
}: { icon: 'alert-circle-outline' | 'people-outline'; title: string; text: string; button: string; onPress: () => void } & Look) {
  return (
    <View testID="contacts-state" style={styles.state}>
      <View style={[styles.stateIcon, { backgroundColor: dark ? '#1C1C1E' : '#E5E7EB' }]}>
        <Ionicons name={icon} size={44} color={themeColors.gray} />
      </View>
      <Text style={[styles.stateTitle, { color: dark ? '#fff' : '#111827' }]}>{title}</Text>
      <Text style={styles.stateText}>{text}</Text>
      <Pressable accessibilityRole="button" style={styles.stateButton} onPress={onPress}>
        <Ionicons name="refresh-outline" size={18} color="#fff" />
        <Text style={styles.stateButtonText}>{button}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Defined outside the component, so the list gets the same function at each render.
 */
const keyOf = (row: ContactListRow) => row.key;

/**
 * The new-conversation picker: the people the user may write to, by class, with a search. A tap asks the server
 * for the conversation's id, closes the picker and opens the private conversation.
 */
export default function NewChatPage() {
  const dark = useColorScheme() === 'dark';
  const navigation = useNavigation();
  const read = useFetchItemCache(CONTACT_LIST_PATH, CONTACT_LIST_KEY, decodeContactList);
  // Taken out on its own so that the effect and the callback below depend on the function and not
  // on the whole query result, which changes as a read progresses.
  const { refetch } = read;
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it, and changing it draws nothing.
  const opening = useRef(false);

  // A layout effect runs before the screen is painted, so the navigator's own header does not
  // flash above `ScreenHeader`. The status bar takes light symbols on the dark theme's black page
  // and dark ones on the light theme, and follows a theme change while the page is open.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
    setStatusBarStyle(dark ? 'light' : 'dark');
  }, [navigation, dark]);

  // Each focus, the first included: the list is read again (once the account and the stored cache are known).
  const focused = useIsFocused();
  const userId = useActiveUserId();
  const restoring = useIsRestoring();
  const ready = userId !== undefined && !restoring;
  // Also runs when `ready` turns true on a screen that already has the focus. With `cancelRefetch:
  // false` a read already under way is joined; the default would cancel it and start another.
  useEffect(() => {
    if (focused && ready) void refetch({ cancelRefetch: false });
  }, [focused, ready, refetch]);

  // The spinner has its own flag, so it turns for a pull or a button press and not for the silent
  // read on focus. Unlike that read, this one replaces a request already running. The `finally`
  // stops the spinner however the read ends.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const rows = useMemo(() => contactRows(read.data, search), [read.data, search]);
  // One entry per row, at the same index. The positions must agree with the heights in `styles`,
  // or scrolling lands in the wrong place: a header is 54, a contact 62, plus 1 for the separator
  // unless it is the last of its class. A class of two contacts thus takes 54 + 63 + 62 = 179.
  const layouts = useMemo(() => rowLayouts(rows), [rows]);
  const getItemLayout = useCallback(
    (_: ArrayLike<ContactListRow> | null | undefined, index: number) => ({ ...layouts[index], index }),
    [layouts],
  );

  // One request at a time: a tap while another person's id is being asked for is ignored.
  const onOpen = useCallback(async (contact: Contact) => {
    if (opening.current) return;
    // Set before the first `await`, so no other tap can get in between the check and the request.
    opening.current = true;
    try {
      const discussionId = await fetchConversationId(contact.userId);
      const id = String(contact.userId);
      // Without an id there is no conversation to open: the picker stays where it is, and the
      // `finally` below still releases the lock.
      if (discussionId === null) {
        logger.log('Erreur création discussion:', 'identifiant inutilisable');
        return;
      }
      // Closed first, so that Back from the conversation returns to the one conversation list.
      if (router.canGoBack()) router.back();
      // If there was nothing to go back to, the conversation is pushed on top of the picker. The
      // cast turns off the type check of the route, so the names `id` and `discussionId` must be
      // kept in step with the screen by hand.
      router.push({ pathname: INBOX_ROUTE, params: { id, discussionId } } as unknown as Href);
    } catch (error) {
      // A failed request leaves the picker open, and the same person can be tapped again.
      logger.log('Erreur création discussion:', error instanceof Error ? error.message : String(error));
    } finally {
      // Reached on success, on the early return and on an error alike; a lock left set would make
      // the page ignore taps for as long as it stays mounted.
      opening.current = false;
    }
  }, []);

  const renderItem = useCallback<ListRenderItem<ContactListRow>>(
    ({ item }) =>
      item.type === 'header' ? (
        <ClassSectionHeader name={item.classeName} count={item.count} dark={dark} />
      ) : (
        <ContactRow contact={item.contact} isLast={item.isLast} rowKey={item.key} dark={dark} onOpen={onOpen} />
      ),
    [dark, onOpen],
  );

  const backButton = () => (
    <Pressable
      testID="new-chat-back"
      accessibilityRole="button"
      onPress={() => router.back()}
      style={[styles.back, { backgroundColor: dark ? '#000' : '#fff' }]}
    >
      <Ionicons name="chevron-back" size={22} color={dark ? '#fff' : '#000'} />
    </Pressable>
  );

  // The order of the tests matters. The loading view needs both a first load and no data, so
  // cached contacts show at once while a new read runs. An error comes before the rows, so a
  // failed read replaces the list even if earlier data is held. The search text lives in the page
  // and survives these changes of view.
  let content: React.ReactNode;
  if (read.isLoading && !read.data) {
    content = (
      <View testID="contacts-loading" style={styles.state}>
        <ActivityIndicator size="large" color={themeColors.primary} />
        <Text style={styles.stateText}>Chargement…</Text>
      </View>
    );
  } else if (read.isError) {
    content = (
      <ContactsStateView
        icon="alert-circle-outline"
        title="Erreur de chargement"
        text="Impossible de charger les contacts. Vérifiez votre connexion."
        button="Réessayer"
        onPress={() => void refresh()}
        dark={dark}
      />
    );
  } else {
    // A search of spaces alone counts as no search here, so it gets the general message with its
    // button. Otherwise the text is quoted exactly as typed.
    const empty =
      search.trim() !== '' ? (
        <View testID="contacts-no-result" style={styles.state}>
          <Text style={[styles.stateTitle, { color: dark ? '#fff' : '#111827' }]}>Aucun résultat</Text>
          <Text style={styles.stateText}>{`Aucun contact ne correspond à « ${search} »`}</Text>
        </View>
      ) : (
        <ContactsStateView
          icon="people-outline"
          title="Aucun contact"
          text="Les contacts disponibles apparaîtront ici."
          button="Actualiser"
          onPress={() => void refresh()}
          dark={dark}
        />
      );
    // The search field stands outside the list, so it keeps its focus when the rows change or run
    // out. `keyboardShouldPersistTaps` lets the first tap on a contact open it while the keyboard
    // is up, and `emptyContent` stretches the empty list so that its message sits in the middle.
    content = (
      <>
        <View style={[styles.search, { backgroundColor: dark ? '#1C1C1E' : '#fff' }]}>
          <Ionicons name="search-outline" size={18} color="#9CA3AF" />
          <TextInput
            testID="contacts-search"
            value={search}
            onChangeText={setSearch}
            placeholder="Rechercher un contact…"
            placeholderTextColor="#9CA3AF"
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.searchInput, { color: dark ? '#fff' : '#111827' }]}
          />
          {search.length > 0 ? (
            <Pressable testID="contacts-search-clear" accessibilityRole="button" onPress={() => setSearch('')}>
              <Ionicons name="close-circle" size={18} color="#9CA3AF" />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          testID="contacts-list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={20}
          maxToRenderPerBatch={15}
          updateCellsBatchingPeriod={40}
          windowSize={7}
          removeClippedSubviews
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={empty}
          contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={themeColors.primary} />
          }
        />
      </>
    );
  }

  // The header is outside `content`, so the back button is there during loading and after an error
  // too.
  return (
    <View testID="new-chat" style={[styles.fill, { backgroundColor: dark ? '#000' : '#F2F2F7' }]}>
      <ScreenHeader title="Nouveau message" headerLeft={backButton} />
      {content}
    </View>
  );
}

/**
 * The fixed heights of `header`, `row` and `separator` are part of the list's position arithmetic.
 * The separator starts under the name: 16 of padding + 50 of avatar + 12 of gap = 78.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    height: 40,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 15, height: 40 },
  header: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  classDot: { width: 8, height: 8, borderRadius: 4 },
  headerText: { flex: 1, fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  pill: { backgroundColor: 'rgba(16,99,253,0.12)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: themeColors.primary, fontSize: 12, fontWeight: '700' },
  row: { height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontWeight: '700', fontSize: 17 },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 13, height: 13, borderRadius: 6.5, borderWidth: 2 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  roleLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  role: { fontSize: 13, color: '#6B7280', flexShrink: 1 },
  separator: { height: 1, marginLeft: 78 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateIcon: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { fontSize: 17, fontWeight: '700', marginTop: 16 },
  stateText: { fontSize: 14, color: '#6B7280', marginTop: 8, textAlign: 'center' },
  stateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 20,
    backgroundColor: themeColors.primary,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
  },
  stateButtonText: { color: '#fff', fontWeight: '600' },
  emptyContent: { flexGrow: 1 },
});

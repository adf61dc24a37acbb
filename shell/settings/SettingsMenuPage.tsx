/*
 * Draws the settings menu from two sources: the stored user, read again at each focus, and the
 * class list, read through the query cache. The user's type decides which sections show, while the
 * classes fill the list that unfolds under items marked `withClass`. A tap either unfolds such an
 * item or pushes a route; a tap on a class pushes the item's route with that class id. Until the
 * class read has data, or when it fails, a loading or error view takes the place of the whole
 * page.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';
import { router, useFocusEffect, type Href } from 'expo-router';

import { getUser } from '@/core/auth/authService';
import { config } from '@/core/config';
import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { useActiveUserId, useFetchItemCache } from '@/core/query';
import type { ClassSummary } from '@/core/school';
import { avatarColor, fullName as joinNames, getInitials, profilePictureAddress, themeColors } from '@/core/utils';
import { ErrorView, LoadingState, PersonAvatar } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';
import { Logout } from '@/shell/account/logout';
import { fetchNotificationCount } from '@/shell/notifications/fetchNotificationCount';

import { decodeUserClasses } from './decode';
import { getSections, itemRoute, visibleSections, type MenuItem } from './menu';

const LOGOUT_RED = '#EF4444';

/**
 * `phone` is the one required field: it is the empty string when unknown, and the card then leaves
 * out the phone line.
 */
type ProfileCard = { firstName?: string; lastName?: string; picture?: string | null; phone: string };

/** The first screen of the settings tab: the profile card, the menu for the user's type and sign-out. */
export default function SettingsMenuPage() {
  const { t, locale } = useTranslation();
  const dark = useColorScheme() === 'dark';
  const [profile, setProfile] = useState<ProfileCard>({ phone: '' });
  // Stays empty until the stored user has been read, so the first draw filters the sections with
  // an empty type.
  const [userType, setUserType] = useState('');
  // Holds the `screen` of the unfolded item, or null. One value for the whole menu means that
  // unfolding an item folds the previous one.
  const [expanded, setExpanded] = useState<string | null>(null);

  const classRead = useFetchItemCache(`${config.baseUrl}/api/user/get/classe`, 1, decodeUserClasses);
  const { refetch } = classRead;
  const userId = useActiveUserId();
  // A ref rather than state: it survives redraws, and setting it does not cause one.
  const askedAgain = useRef(false);

  useEffect(() => {
    // The class list is asked for again at each opening, whatever the age of the cached copy, once the
    // account that scopes the cache is known.
    if (userId === undefined || askedAgain.current) return;
    // Set before the request, so a later run of this effect, for example after `refetch` changes
    // identity, does not ask again. A change of user id while the page stays mounted does not ask
    // again either.
    askedAgain.current = true;
    void refetch();
  }, [userId, refetch]);

  // Runs at each focus, so coming back from another screen picks up a changed profile. The empty
  // dependency list keeps the callback stable; a new function on each draw would rerun the effect,
  // whose setProfile causes another draw, and so on without end.
  useFocusEffect(
    useCallback(() => {
      getUser()
        .then((stored) => {
          // With no stored user, the card and the user type keep their previous values.
          if (!stored) return;
          setProfile({
            firstName: stored.firstName,
            lastName: stored.lastName,
            picture: stored.picture,
            phone: stored.phone ?? '',
          });
          setUserType(stored.userType ?? '');
        })
        .catch((error) => logFailure('SettingsMenuPage', 'lecture du profil impossible', error));
      // Started without waiting for the profile read, so a failure there does not hold it back.
      void fetchNotificationCount();
    }, []),
  );

  // `locale` rebuilds the labels when the language changes.
  const sections = useMemo(() => visibleSections(getSections(t), userType), [t, userType, locale]); // eslint-disable-line react-hooks/exhaustive-deps

  const toggleExpand = (screen: string) => {
    // Must come before the state change: it animates the next layout, which is the one that shows
    // or hides the class list.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater compares with the current value: tapping 'notes' while 'notes' is open gives
    // null, and tapping 'late' instead moves the opening there.
    setExpanded((current) => (current === screen ? null : screen));
  };

  // The cast is needed because the paths are built as plain strings, which the router's Href type
  // may not accept.
  const open = (path: string) => router.push(path as Href);

  const colors = {
    page: dark ? themeColors.darkBackground : themeColors.background,
    card: dark ? '#1C1C1E' : themeColors.white,
    text: dark ? themeColors.white : '#111',
    line: dark ? '#38383A' : themeColors.lightGray,
  };

  // Waits only when there is no data yet; a copy already held is shown while the read goes on. The
  // early returns here must stay below every hook call, since React needs the same hooks in the
  // same order on each draw.
  if (classRead.isLoading && classRead.data === undefined) {
    return <LoadingState testID="settings-loading" background={colors.page} />;
  }
  if (classRead.isError) {
    return <ErrorView onRetry={() => void refetch()} />;
  }

  // The list follows the latest data of the read; an absent list is the empty one.
  const classes: ClassSummary[] = classRead.data?.classes ?? [];
  // When this is empty, the card shows the loading text as the name and the avatar takes its
  // colour from 'User'.
  const fullName = joinNames(profile.firstName, profile.lastName);
  const picture = profilePictureAddress(config.baseUrl, profile.picture);

  // Draws one menu row and, when open, its classes. `screen` serves as the key, the test id and
  // the mark of the open item, so it must be unique within the menu: two items sharing it would
  // unfold together. The separator is left out under the last row and under an open one. Between
  // classes, a line goes under each but the last: with three classes, indexes 0 and 1 get one and
  // 2 does not.
  const renderItem = (item: MenuItem, last: boolean) => {
    const isOpen = item.withClass === true && expanded === item.screen;
    return (
      <Fragment key={item.screen}>
        <Pressable
          testID={`menu-item-${item.screen}`}
          accessibilityRole="button"
          style={styles.item}
          onPress={() => (item.withClass ? toggleExpand(item.screen) : open(itemRoute(item.screen)))}
        >
          <View style={[styles.iconBox, { backgroundColor: item.bg }]}>
            <Ionicons name={item.icon} size={18} color={themeColors.white} />
          </View>
          <Text testID={`menu-label-${item.screen}`} numberOfLines={1} style={[styles.itemText, { color: colors.text }]}>
            {item.name}
          </Text>
          <Ionicons name={isOpen ? 'chevron-down' : 'chevron-forward'} size={18} color={themeColors.gray} />
        </Pressable>
        {isOpen && (
          <View testID={`menu-classes-${item.screen}`} style={styles.classes}>
            {classes.length === 0 ? (
              <Text style={styles.noClass}>{t('menu.noClassAvailable')}</Text>
            ) : (
              classes.map((schoolClass, index) => (
                <Pressable
                  key={String(schoolClass.id)}
                  testID={`menu-class-${item.screen}-${String(schoolClass.id)}`}
                  accessibilityRole="button"
                  style={[styles.classRow, index < classes.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line }]}
                  onPress={() => open(itemRoute(item.screen, schoolClass.id))}
                >
                  <View style={styles.dot} />
                  <Text numberOfLines={1} style={[styles.className, { color: colors.text }]}>
                    {schoolClass.name}
                  </Text>
                  <Ionicons name="chevron-forward" size={14} color={themeColors.gray} />
                </Pressable>
              ))
            )}
          </View>
        )}
        {!isOpen && !last && <View style={[styles.separator, { backgroundColor: colors.line }]} />}
      </Fragment>
    );
  };

  // The sign-out block stands outside the mapped sections, so it shows whatever the user type,
  // even while that is still empty. The last index of each section is passed on so that its final
  // row draws no separator.
  return (
    <ScrollView style={{ backgroundColor: colors.page }} contentContainerStyle={styles.content}>
      <Pressable
        testID="settings-profile-card"
        accessibilityRole="button"
        style={[styles.profile, { backgroundColor: colors.card }]}
        onPress={() => open('/(tabs)/settings/account')}
      >
        <PersonAvatar
          uri={picture}
          text={getInitials(profile.firstName, profile.lastName)}
          color={avatarColor(fullName || 'User')}
          size={56}
          fontSize={20}
          look="solid"
        />
        <View style={styles.profileText}>
          <Text numberOfLines={1} style={[styles.profileName, { color: colors.text }]}>
            {fullName || t('menu.loading')}
          </Text>
          {profile.phone !== '' && (
            <Text numberOfLines={1} style={styles.profilePhone}>
              {profile.phone}
            </Text>
          )}
        </View>
        <Ionicons name="chevron-forward" size={20} color={themeColors.gray} />
      </Pressable>

      {sections.map((section) => (
        <View key={section.title}>
          <Text style={styles.sectionTitle}>{section.title.toUpperCase()}</Text>
          <View style={[styles.card, { backgroundColor: colors.card }]}>
            {section.items.map((item, index) => renderItem(item, index === section.items.length - 1))}
          </View>
        </View>
      ))}

      <View style={[styles.card, styles.logoutBlock, { backgroundColor: colors.card }]}>
        <Pressable testID="settings-logout" accessibilityRole="button" style={styles.item} onPress={Logout}>
          <View style={[styles.iconBox, { backgroundColor: LOGOUT_RED }]}>
            <Ionicons name="log-out-outline" size={18} color={themeColors.white} />
          </View>
          <Text numberOfLines={1} style={[styles.itemText, { color: LOGOUT_RED }]}>
            {t('menu.logout')}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={themeColors.gray} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The left margin of 42 on `separator` and `classes` is the icon box width of 30 plus the row gap
 * of 12, which lines them up with the item labels. Changing either size means changing both
 * margins.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120 },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 14, gap: 12 },
  profileText: { flex: 1 },
  profileName: { fontSize: 17, fontWeight: 'bold' },
  profilePhone: { fontSize: 14, color: themeColors.gray, marginTop: 2 },
  sectionTitle: { color: themeColors.gray, fontSize: 12, fontWeight: '600', marginTop: 22, marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 14, paddingHorizontal: 12 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  iconBox: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 42 },
  classes: { marginLeft: 42, marginBottom: 8 },
  classRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: themeColors.primary },
  className: { flex: 1, fontSize: 15 },
  noClass: { fontStyle: 'italic', color: themeColors.gray, paddingVertical: 10 },
  logoutBlock: { marginTop: 24 },
});

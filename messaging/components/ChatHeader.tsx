/*
 * Draws a conversation's top bar and works out what it says about the other party. Presence comes
 * from the time of their last request and feeds two places: the avatar's dot, and the subtitle
 * through `headerSubtitle`, which picks the first rule that fits. The picture is used when a file
 * name is given, otherwise initials on a colour derived from the name. Both helpers are exported
 * and work from their arguments alone, so they can be called without rendering the bar.
 */
import { Image, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { router } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { PROFILE_PICTURE_FOLDER, uploadAddress } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { avatarColor, getInitials } from '@/core/utils/avatar';
import { isOnline } from '@/core/utils/time';
import { Ionicons } from '@/core/widgets/Ionicons';

export type ChatHeaderProps = {
  /**
   * Without a name the text shows a dash, while the avatar takes its initials and colour from '?'.
   */
  name?: string;
  /** File name of a profile picture. */
  photo?: string;
  /** The subtitle when nothing more specific applies; "group" selects the class-group text. */
  type?: string;
  /** The other party's last request, in seconds since the epoch. */
  lastRequestTs?: number | null;
  /** Takes precedence over everything else. */
  subtitle?: string;
};

/**
 * Derived from the hook, so it follows the hook's own signature.
 */
type Translate = ReturnType<typeof useTranslation>['t'];

/** The subtitle's text and whether it reads as online (green), first rule that applies. */
export function headerSubtitle(t: Translate, props: ChatHeaderProps, online: boolean): { text: string; green: boolean } {
  // Never green, even when the other party is online; the dot still shows presence then.
  if (props.subtitle) return { text: props.subtitle, green: false };
  // Must come before the online rule: a group keeps its text and shows presence by colour alone.
  if (props.type === 'group') return { text: t('chat.classGroup'), green: online };
  if (online) return { text: t('chat.online'), green: true };
  // Comes after the online rule, so a type such as 'Parent' is read only while the person is
  // offline.
  if (props.type) return { text: props.type, green: false };
  return { text: t('chat.offline'), green: false };
}

/** The initials of a display name: its first two words' first letters. */
export function headerInitials(displayName: string): string {
  // Trimming first keeps leading spaces from producing a blank first word: '  Paul   Essomba Jr'
  // gives 'Paul' and 'Essomba', and the third word is ignored. A single word leaves the second
  // argument blank.
  const words = displayName.trim().split(/\s+/);
  return getInitials(words[0] ?? '', words[1] ?? '');
}

/**
 * Widens the 36 by 36 back button to a touch area of up to 60 by 60 without changing the layout.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The bar at the top of both conversation screens: back, avatar with presence, name and subtitle. */
export function ChatHeader(props: ChatHeaderProps) {
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  // The bar paints its background up to the top edge and starts its content 6 below the inset: an
  // inset of 47 gives a padding of 53.
  const insets = useSafeAreaInsets();
  const displayName = props.name || '?';
  // Worked out at each render; null is turned into undefined, so a missing time has one form.
  const online = isOnline(props.lastRequestTs ?? undefined);
  const subtitle = headerSubtitle(t, props, online);
  // Also the colour of the dot's border, which makes the dot look cut out of the avatar.
  const background = dark ? '#000000' : '#FFFFFF';
  const grey = dark ? '#8E8E93' : '#6B7280';
  const picture = props.photo ? uploadAddress(config.baseUrl, PROFILE_PICTURE_FOLDER, props.photo) : null;

  return (
    <View
      testID="chat-header"
      style={[styles.bar, { paddingTop: insets.top + 6, backgroundColor: background, borderBottomColor: dark ? '#2C2C2E' : '#E5E7EB' }]}
    >
      <View style={styles.row}>
        <Pressable
          testID="chat-header-back"
          accessibilityRole="button"
          hitSlop={HIT_SLOP}
          style={styles.back}
          onPress={() => router.back()}
        >
          <Ionicons name="chevron-back" size={26} color={dark ? '#fff' : '#111827'} />
        </Pressable>
        <View style={styles.avatar}>
          {picture ? (
            <Image testID="chat-header-photo" source={{ uri: picture }} style={styles.photo} />
          ) : (
            <View testID="chat-header-initials" style={[styles.photo, styles.initials, { backgroundColor: avatarColor(displayName) }]}>
              <Text style={styles.initialsText}>{headerInitials(displayName)}</Text>
            </View>
          )}
          <View
            testID="chat-header-dot"
            style={[styles.dot, { backgroundColor: online ? '#30D158' : '#9CA3AF', borderColor: background }]}
          />
        </View>
        <View style={styles.texts}>
          <Text testID="chat-header-name" numberOfLines={1} style={[styles.name, { color: dark ? '#fff' : '#111827' }]}>
            {props.name || '—'}
          </Text>
          <Text
            testID="chat-header-subtitle"
            numberOfLines={1}
            style={[styles.subtitle, { color: subtitle.green ? '#30D158' : grey }]}
          >
            {subtitle.text}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The dot is placed against the 40 by 40 `avatar` box, so it keeps to the corner for picture and
 * initials alike. `texts` takes the remaining width, which lets long names be shortened to one
 * line.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 8, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, marginLeft: 4, marginRight: 10 },
  photo: { width: 40, height: 40, borderRadius: 20 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 11, height: 11, borderRadius: 5.5, borderWidth: 2 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 1 },
});

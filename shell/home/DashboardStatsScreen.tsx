/*
 * Draws the home tab from two independent sources: the stored user profile, read on mount into
 * local state, and the headcounts, fetched through useFetchItemCache and decoded by
 * decodeHomeCounts. The headcounts decide what appears: a loading view while there is no data yet,
 * an error view with a retry when the query fails, and otherwise the page. The profile never
 * blocks the page; until it arrives, the name falls back to a translated label and the account
 * section is left out. StatCard and InfoRow hold no state and receive the colour scheme from the
 * screen.
 */
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { MaterialCommunityIcons } from '@/core/widgets/MaterialCommunityIcons';
import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getUser } from '@/core/auth/authService';
import type { UserProfile } from '@/core/auth/types';
import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils';
import { ErrorView, LoadingState } from '@/core/widgets';

import { decodeHomeCounts, type HomeCounts } from './decode';
import { countText, dashboardName, greetingKey } from './greeting';

/**
 * Follows the icon component's own name prop, so the tiles accept exactly the names that component
 * is typed to accept.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];


const LIGHT_BACKGROUND = '#F4F6FC';

/**
 * The disc behind the icon reuses the icon's colour with two alpha digits appended, so color must
 * be a six-digit hex string: "#1abc9c" becomes "#1abc9c22", about 13% opaque. A colour name or a
 * three-digit hex would turn into an invalid value.
 */
export function StatCard({
  title,
  iconName,
  color,
  count,
  isDark,
}: {
  title: string;
  iconName: IconName;
  color: string;
  /**
   * Absent or null shows a dash through countText, while 0 shows as "0", so an unknown count is
   * not mistaken for an empty one.
   */
  count?: number | null;
  isDark: boolean;
}) {
  return (
    <View style={[styles.stat, { backgroundColor: isDark ? '#1C1C1E' : themeColors.white }]}>
      <View style={[styles.statIcon, { backgroundColor: `${color}22` }]}>
        <MaterialCommunityIcons name={iconName} size={22} color={color} />
      </View>
      <Text style={[styles.statCount, { color: isDark ? themeColors.white : '#111' }]}>{countText(count)}</Text>
      <Text style={styles.statTitle}>{title}</Text>
    </View>
  );
}

/**
 * Takes a six-digit hex color for the same reason as StatCard; the suffix "1A" here gives about
 * 10% opacity. The value is shown as it is, with no placeholder for an empty one, so the caller
 * filters those out first.
 */
export function InfoRow({
  iconName,
  label,
  value,
  color,
  isDark,
}: {
  iconName: IconName;
  label: string;
  value: string;
  color: string;
  isDark: boolean;
}) {
  return (
    <View style={[styles.info, { backgroundColor: isDark ? '#1C1C1E' : themeColors.white }]}>
      <View style={[styles.infoIcon, { backgroundColor: `${color}1A` }]}>
        <MaterialCommunityIcons name={iconName} size={20} color={color} />
      </View>
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={[styles.infoValue, { color: isDark ? themeColors.white : '#111' }]}>{value}</Text>
      </View>
    </View>
  );
}

/** The home tab: a greeting by the time of day, the school's headcounts and the user's account details. */
export function DashboardStatsScreen() {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  // Stays null while the read is running and also when it fails; both cases render alike, without
  // the account section.
  const [profile, setProfile] = useState<UserProfile | null>(null);
  // A body of the wrong shape decodes to an undefined userData instead of failing, so it leads to
  // dashes in the tiles and not to the error view.
  const home = useFetchItemCache('/api/user/home', 1, decodeHomeCounts);

  useEffect(() => {
    // Cleared by the cleanup below, so a read that finishes after the screen is unmounted is
    // dropped instead of being written into its state.
    let alive = true;
    getUser()
      .then((stored) => {
        if (alive) setProfile(stored);
      })
      .catch((error) => logFailure('DashboardStatsScreen', 'lecture du profil impossible', error));
    return () => {
      alive = false;
    };
  }, []);

  // Applied on focus and not just on mount, because the status bar is shared by the whole app and
  // another screen may have changed it meanwhile. useCallback keeps the effect's identity between
  // renders; without it the effect would run again on every render while focused. With isDark as
  // its dependency, it still reruns when the scheme changes.
  useFocusEffect(
    useCallback(() => {
      // The app draws edge to edge: the bar's background is this screen's own, drawn under it.
      setStatusBarStyle(isDark ? 'light' : 'dark');
    }, [isDark]),
  );

  const background = isDark ? themeColors.darkBackground : LIGHT_BACKGROUND;

  // Both conditions are needed: once data is there, the page stays up even if the hook reports
  // loading.
  if (home.isLoading && home.data === undefined) {
    return <LoadingState testID="home-loading" background={background} />;
  }
  // Tested before the data is read, so an error takes the place of the page even if earlier counts
  // are still held.
  if (home.isError) {
    return <ErrorView onRetry={() => void home.refetch()} />;
  }

  // Either step can be missing: no data, or a body without usable userData. The empty object then
  // leaves each count undefined, and the three tiles show dashes.
  const counts: HomeCounts = home.data?.userData ?? {};
  const textColor = isDark ? themeColors.white : '#111';
  // Listed in display order. Values are missing while the profile is null or incomplete, and the
  // rendering drops the falsy ones: a profile with no email but the other three filled in gives
  // three rows. The key identifies a row to React independently of its translated label.
  const details: { key: string; label: string; icon: IconName; color: string; value?: string | null }[] = [
    { key: 'institution', label: t('home.institution'), icon: 'domain', color: themeColors.primary, value: profile?.schoolName },
    { key: 'role', label: t('home.role'), icon: 'badge-account-outline', color: '#f39c12', value: profile?.userType },
    { key: 'email', label: t('home.email'), icon: 'email-outline', color: '#27ae60', value: profile?.email },
    { key: 'phone', label: t('home.phone'), icon: 'phone-outline', color: '#e67e22', value: profile?.phone },
  ];

  // The greeting takes the local hour at render time, so 14 gives "home.goodAfternoon", and it
  // changes only when the screen renders again. The double negation before the school name
  // matters: an empty string would otherwise become a bare child of a View, which React Native
  // does not allow outside a Text.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: background }]} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.header, { backgroundColor: isDark ? '#1C1C1E' : themeColors.white }]}>
          <View style={[styles.headerIcon, { backgroundColor: `${themeColors.primary}20` }]}>
            <MaterialCommunityIcons name="view-dashboard-outline" size={28} color={themeColors.primary} />
          </View>
          <View style={styles.headerText}>
            <Text testID="home-greeting" style={styles.greeting}>
              {t(greetingKey(new Date().getHours()))}
            </Text>
            <Text testID="home-name" numberOfLines={1} style={[styles.name, { color: textColor }]}>
              {dashboardName(profile) ?? t('home.administrator')}
            </Text>
            {!!profile?.schoolName && (
              <Text numberOfLines={1} style={styles.school}>
                {profile.schoolName}
              </Text>
            )}
          </View>
        </View>

        <Text style={styles.sectionTitle}>{t('home.headcounts').toUpperCase()}</Text>
        <View style={styles.stats}>
          <StatCard title={t('home.students')} iconName="account-group-outline" color="#1abc9c" count={counts.students} isDark={isDark} />
          <StatCard title={t('home.teachers')} iconName="school-outline" color="#2980b9" count={counts.teachers} isDark={isDark} />
          <StatCard title={t('home.parents')} iconName="account-heart-outline" color="#8e44ad" count={counts.parents} isDark={isDark} />
        </View>

        {profile && (
          <>
            <Text style={styles.sectionTitle}>{t('home.myAccount').toUpperCase()}</Text>
            {details
              .filter((detail) => !!detail.value)
              .map((detail) => (
                <InfoRow
                  key={detail.key}
                  iconName={detail.icon}
                  label={detail.label}
                  value={String(detail.value)}
                  color={detail.color}
                  isDark={isDark}
                />
              ))}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

export default DashboardStatsScreen;

/**
 * The components above read these styles only when they render, after the module has loaded, so
 * the constant can stand last. The flex of 1 on stat shares the row equally among the three tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 16, gap: 14 },
  headerIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  greeting: { fontSize: 14, color: themeColors.gray },
  name: { fontSize: 22, fontWeight: 'bold', marginTop: 2 },
  school: { fontSize: 13, color: themeColors.gray, marginTop: 2 },
  sectionTitle: { color: themeColors.gray, fontSize: 12, fontWeight: '600', marginTop: 22, marginBottom: 10, marginLeft: 4 },
  stats: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1, alignItems: 'center', padding: 14, borderRadius: 14 },
  statIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  statCount: { fontSize: 24, fontWeight: 'bold' },
  statTitle: { fontSize: 13, color: themeColors.gray, textAlign: 'center', marginTop: 4 },
  info: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, gap: 12, marginBottom: 8 },
  infoIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  infoText: { flex: 1 },
  infoLabel: { fontSize: 12, color: themeColors.gray },
  infoValue: { fontSize: 15, marginTop: 2 },
});

/*
 * Renders the profile that getUser delivers after mount and splits it into two states: values for
 * the texts, picture for the avatar. A new photo runs from the bottom sheet through pickAndUpload,
 * which sends it, has its name put into the stored profile and only then replaces picture, so the
 * avatar changes without a second profile read. The uploading flag links that run to the header,
 * where it blocks the avatar press and swaps the camera icon for a spinner. Language and sign-out
 * go through dialogs; Logout handles its own outcome, so the page holds no state for it.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';

import { getUser } from '@/core/auth/authService';
import { config } from '@/core/config';
import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { imagePicker } from '@/core/platform/imagePicker';
import { avatarColor, fullName, getInitials, profilePictureAddress, themeColors } from '@/core/utils';
import { SQUARE_PHOTO } from '@/core/http/photoUpload';
import { PersonAvatar } from '@/core/widgets';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { Ionicons, type IoniconName } from '@/core/widgets/Ionicons';

import { Logout } from './logout';
import { sendProfilePicture, storePictureName } from './profilePicture';
import { roleLabel } from './roleLabel';

/**
 * Shared by the icon and the label of the sign-out row, so that the two cannot drift apart.
 */
const LOGOUT_RED = '#EF4444';

/**
 * The page's own copy of the profile. Phone, userType and schoolName are required strings, so a
 * missing one must be given a fallback before it gets here; the names and the email may stay
 * undefined, which InfoRow accepts.
 */
type ProfileValues = {
  firstName?: string;
  lastName?: string;
  phone: string;
  email?: string;
  userType: string;
  schoolName: string;
};

/**
 * Holds the same fallbacks as the effect below uses for missing fields, so a profile that has not
 * arrived yet and one that lacks these fields look alike on the page.
 */
const INITIAL: ProfileValues = { phone: '', userType: '', schoolName: '' };

/** One labelled value of the account page; nothing at all when the value is empty. */
function InfoRow({
  icon,
  label,
  value,
  divider,
  dark,
}: {
  icon: IoniconName;
  label: string;
  value?: string | null;
  /**
   * A row cannot see its siblings, so the caller decides whether a line is drawn beneath it; the
   * email and school rows close their cards and pass false.
   */
  divider: boolean;
  dark: boolean;
}) {
  // Lets the caller list its rows without testing each value first: a user without an email simply
  // gets no email row, with no label left behind.
  if (!value) return null;
  return (
    <View style={[styles.row, divider && styles.divider]}>
      <View style={[styles.rowIcon, { backgroundColor: dark ? '#2C2C2E' : '#E8F0FF' }]}>
        <Ionicons name={icon} size={18} color={themeColors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={[styles.rowValue, { color: dark ? themeColors.white : '#111' }]}>{value}</Text>
      </View>
    </View>
  );
}

/** The signed-in user's profile, the language choice, the picture change and sign-out. */
export default function AccountPage() {
  const { t, locale, setLocale } = useTranslation();
  const dark = useColorScheme() === 'dark';
  const [values, setValues] = useState<ProfileValues>(INITIAL);
  // Kept apart from values because it has two sources: the address built from the stored profile,
  // and later the one an upload returns, which may be a file on the phone. Null means that no
  // address is known, and the avatar then has just the initials and colour passed beside it.
  const [picture, setPicture] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // True from the moment a picture has been chosen until the upload has ended, well or badly;
  // browsing the library does not count.
  const [uploading, setUploading] = useState(false);

  // The empty dependency list makes this one read per mount. Later changes to the stored profile
  // do not reach values by themselves, which is why pickAndUpload sets the new picture directly.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a profile that arrives
    // after the page is gone is dropped before either state is set.
    let alive = true;
    getUser()
      .then((profile) => {
        // A missing profile is not treated as an error: the page keeps its initial values and
        // nothing is logged.
        if (!alive || !profile) return;
        // Replaces the whole object, so every field has to be listed. The `??` fallbacks turn null
        // as well as undefined into what ProfileValues allows; for the email that means null
        // becomes undefined.
        setValues({
          firstName: profile.firstName,
          lastName: profile.lastName,
          phone: profile.phone ?? '',
          email: profile.email ?? undefined,
          userType: profile.userType ?? '',
          schoolName: profile.schoolName ?? '',
        });
        // The stored picture needs the server's base URL to become an address. When none can be
        // built, picture stays null.
        const address = profilePictureAddress(config.baseUrl, profile.picture);
        if (address) setPicture(address);
      })
      .catch((error) => logFailure('AccountPage', 'lecture du profil impossible', error));
    return () => {
      alive = false;
    };
  }, []);

  // Derived on each render instead of being stored, so it follows values. The header falls back to
  // a dash when it is empty, and the avatar colour is then computed from the word "User".
  const displayName = fullName(values.firstName, values.lastName);

  // The dialog's texts are looked up at the moment of the press, so they appear in the language in
  // use before the choice. Cancel has no handler and leaves the locale as it is.
  const handleLanguagePress = () => {
    void showAlert(t('account.language'), t('account.chooseLanguage'), [
      { text: t('account.french'), onPress: () => setLocale('fr') },
      { text: t('account.english'), onPress: () => setLocale('en') },
      { text: t('account.cancel'), style: 'cancel' },
    ]);
  };

  // Goes through pick, send and store in that order, and each step can end the run: a cancelled
  // pick and a refused store end it silently, while a thrown error is logged and shown. It catches
  // its own errors, so the sheet's button can start it without awaiting it.
  const pickAndUpload = async () => {
    // Closes the sheet before the library opens, so a cancelled pick returns to the plain page.
    setSheetOpen(false);
    try {
      const picked = await imagePicker.pickFromLibrary(SQUARE_PHOTO);
      if (!picked) return;
      setUploading(true);
      // Must be read before the upload starts. Should account 2 send the picture and account 5 be
      // active when the reply arrives, storePictureName compares 5 with the 2 remembered here and
      // refuses; an id read after the upload would match the wrong account.
      const uploadedFor = await tokenStorage.getActiveUserId();
      const upload = await sendProfilePicture(picked.uri);
      // False means that the picture no longer belongs to the active account or its stored
      // profile, so neither the avatar nor the success message may appear. A reply without a file
      // name still answers true here and goes on.
      if (!(await storePictureName(upload.filename, uploadedFor))) return;
      // Uses the address from the upload, which falls back to the resized local file, so the new
      // picture shows even when the server returned no URL.
      setPicture(upload.address);
      void showAlert(t('account.successTitle'), t('account.photoUpdated'));
    } catch (error) {
      logFailure('AccountPage', 'Erreur upload photo :', error);
      void showAlert(t('account.errorTitle'), t('account.photoUpdateFailed'));
    } finally {
      // Also runs after the early returns above. Without it the avatar would stay disabled with
      // its spinner after a refused store or a failed upload.
      setUploading(false);
    }
  };

  // Laid over styles.card and styles.sheet, which set no background themselves because theirs
  // depends on the colour scheme.
  const card = { backgroundColor: dark ? '#1C1C1E' : themeColors.white };
  const textColor = dark ? themeColors.white : '#111';

  // The sheet's visibility depends on sheetOpen alone: the avatar sets it, and the backdrop, the
  // cancel button, the system's close request and pickAndUpload clear it.
  return (
    <View style={[styles.page, { backgroundColor: dark ? themeColors.darkBackground : themeColors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {/* One upload at a time: the sheet does not open again while one is in flight. */}
          <Pressable
            testID="account-avatar"
            accessibilityRole="button"
            disabled={uploading}
            onPress={() => setSheetOpen(true)}
          >
            <PersonAvatar
              uri={picture}
              imageTestID="account-avatar-image"
              text={getInitials(values.firstName, values.lastName)}
              color={avatarColor(displayName || 'User')}
              size={92}
              fontSize={34}
              look="solid"
            />
            <View style={styles.badge}>
              {uploading ? (
                <ActivityIndicator testID="account-uploading" size="small" color={themeColors.white} />
              ) : (
                <Ionicons name="camera" size={14} color={themeColors.white} />
              )}
            </View>
          </Pressable>
          <Text testID="account-name" style={[styles.name, { color: textColor }]}>
            {displayName || '—'}
          </Text>
          {values.userType !== '' && (
            <View style={styles.rolePill}>
              <Text style={styles.roleText}>{roleLabel(values.userType, t)}</Text>
            </View>
          )}
        </View>

        <Text style={styles.section}>{t('account.contactSection')}</Text>
        <View style={[styles.card, card]}>
          <InfoRow
            icon="person-outline"
            label={t('account.firstName')}
            value={values.firstName}
            divider={!!values.lastName}
            dark={dark}
          />
          <InfoRow
            icon="person-outline"
            label={t('account.lastName')}
            value={values.lastName}
            divider={!!values.phone}
            dark={dark}
          />
          <InfoRow icon="call-outline" label={t('account.phone')} value={values.phone} divider={!!values.email} dark={dark} />
          <InfoRow icon="mail-outline" label={t('account.email')} value={values.email} divider={false} dark={dark} />
        </View>

        {values.schoolName !== '' && (
          <>
            <Text style={styles.section}>{t('account.schoolSection')}</Text>
            <View style={[styles.card, card]}>
              <InfoRow icon="school-outline" label={t('account.school')} value={values.schoolName} divider={false} dark={dark} />
            </View>
          </>
        )}

        <View style={[styles.card, card, styles.spaced]}>
          <Pressable testID="account-language" accessibilityRole="button" style={styles.row} onPress={handleLanguagePress}>
            <View style={[styles.rowIcon, { backgroundColor: dark ? '#2C2C2E' : '#E8F0FF' }]}>
              <Ionicons name="language-outline" size={18} color={themeColors.primary} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowLabel}>{t('account.language')}</Text>
              <Text style={[styles.rowValue, { color: textColor }]}>
                {locale === 'fr' ? t('account.french') : t('account.english')}
              </Text>
            </View>
          </Pressable>
        </View>

        <View style={[styles.card, card, styles.spaced]}>
          <Pressable testID="account-logout" accessibilityRole="button" style={styles.row} onPress={Logout}>
            <View style={[styles.rowIcon, { backgroundColor: dark ? '#2C2C2E' : '#FDECEC' }]}>
              <Ionicons name="log-out-outline" size={18} color={LOGOUT_RED} />
            </View>
            <Text style={[styles.logoutText]}>{t('account.logout')}</Text>
          </Pressable>
        </View>
      </ScrollView>

      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <Pressable testID="account-sheet-backdrop" style={styles.backdrop} onPress={() => setSheetOpen(false)}>
          {/* Taps on the sheet itself stay on the sheet. */}
          <Pressable style={[styles.sheet, card]} onPress={() => {}}>
            <View style={styles.handle} />
            <Text style={[styles.sheetTitle, { color: textColor }]}>{t('account.profilePicture')}</Text>
            <Pressable
              testID="account-choose-gallery"
              accessibilityRole="button"
              style={styles.sheetButton}
              onPress={() => void pickAndUpload()}
            >
              <Ionicons name="image-outline" size={20} color={themeColors.white} />
              <Text style={styles.sheetButtonText}>{t('account.chooseFromGallery')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.sheetCancel} onPress={() => setSheetOpen(false)}>
              <Text style={styles.sheetCancelText}>{t('account.cancel')}</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Fixed values only; colours that follow the scheme are added inline above. Round shapes need a
 * radius of half their side, so 28 goes with 14 in the badge and 34 with 17 in rowIcon: change
 * both together. The badge is placed absolutely against the avatar's Pressable, and the backdrop's
 * flex-end holds the sheet at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 120 },
  header: { alignItems: 'center', marginVertical: 16 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: themeColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: themeColors.white,
  },
  name: { fontSize: 22, fontWeight: 'bold', marginTop: 12 },
  rolePill: { marginTop: 8, backgroundColor: '#E3EDFF', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  roleText: { color: themeColors.primary, fontWeight: '600' },
  section: { color: themeColors.gray, fontSize: 12, fontWeight: '600', marginTop: 20, marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 14, paddingHorizontal: 12 },
  spaced: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: themeColors.lightGray },
  rowIcon: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 12, color: themeColors.gray },
  rowValue: { fontSize: 16, marginTop: 2 },
  logoutText: { color: LOGOUT_RED, fontSize: 16, fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, paddingBottom: 32 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: themeColors.lightGray, marginBottom: 12 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  sheetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: themeColors.primary,
    borderRadius: 12,
    paddingVertical: 14,
  },
  sheetButtonText: { color: themeColors.white, fontWeight: 'bold', fontSize: 16 },
  sheetCancel: { alignItems: 'center', paddingVertical: 14, marginTop: 8 },
  sheetCancelText: { color: themeColors.gray, fontSize: 16 },
});

/*
 * Shows one student's record and lets users with a photo role replace the picture. The outer
 * component turns the route's id into a path segment and mounts the inner one only when that
 * works, so the inner hooks can rely on a usable segment. The inner component reads the record
 * through the cached fetch, shows a loading or error view until it can draw, and turns the decoded
 * data into display text with `recordView`. A photo change is run by `runPhotoUpdate`, which fixes
 * the order of the steps; the screen supplies those steps and keeps the busy state and the
 * re-entry lock.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUser } from '@/core/auth/authService';
import { idSegment } from '@/core/http/ids';
import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { browser } from '@/core/platform/browser';
import { haptics } from '@/core/platform/haptics';
import { imagePicker } from '@/core/platform/imagePicker';
import { useFetchItemCache } from '@/core/query';
import { accentPalette, hashColor, initials, themeColors } from '@/core/utils';
import { SQUARE_PHOTO, squareJpeg } from '@/core/http/photoUpload';
import { BlurBackButton, InitialsAvatar, LoadingState } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import { identityCardUrl, studentDetailPath, uploadStudentPhoto } from './api';
import { schemeColors } from '../common/colors';
import { ConnectionErrorState } from '../common/ConnectionErrorState';
import { goBack } from './goBack';
import { decodeStudentDetail } from './decode';
import { photoAllowed, recordView, runPhotoUpdate } from './studentRecord';

/**
 * Shared by the photo, its wrapper and the initials avatar, so the layout does not move when one
 * replaces the other. The corner radius is half of it, 112 / 2 = 56, which makes a circle.
 */
const PICTURE_SIZE = 112;

/** One student's record. An id that is not a plain decimal id reads nothing and shows the error state. */
export default function StudentDetailPage() {
  // A route parameter can arrive as a list, so the raw value goes through `idSegment` before it is
  // used in a path.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const isDark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const segment = idSegment(id);
  if (segment === null) {
    // No read stands behind this error, and the same id would be refused again, so retry does
    // nothing and going back is the way out.
    return <ConnectionErrorState isDark={isDark} onBack={goBack} onRetry={() => {}} topInset={insets.top} />;
  }
  return <StudentRecord segment={segment} isDark={isDark} />;
}

/**
 * A component of its own because hooks must run in the same order on every render: the parent
 * returns early for a bad id, and these hooks may not sit behind that return.
 */
function StudentRecord({ segment, isDark }: { segment: string; isDark: boolean }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const colors = schemeColors(isDark);
  // The segment is both in the path and in the cache key, so the cached record of one student is
  // not shown for another.
  const record = useFetchItemCache(studentDetailPath(segment), segment, decodeStudentDetail);
  // Starts false, so the photo button stays hidden until the stored profile has been read and
  // found to hold a photo role.
  const [allowed, setAllowed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [viewerShown, setViewerShown] = useState(false);
  // A ref rather than state because it changes at once. `busy` would not do as the lock: it turns
  // true only after the camera step, and a second tap before the next render would still see its
  // old value.
  const sending = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup below, so a profile read that ends after the screen is gone sets no
    // state.
    let active = true;
    getUser()
      .then((profile) => {
        // Roles of ['ROLE_EDITOR'] give true; a missing profile, or `roles` that is not a list,
        // gives false.
        if (active) setAllowed(photoAllowed(profile));
      })
      .catch(() => {
        // A failed read leaves the photo button hidden.
      });
    return () => {
      active = false;
    };
  }, []);

  // The spinner needs both conditions: once a record is held, a new read, such as the one after an
  // upload, keeps it on screen.
  if (record.isLoading && record.data === undefined) {
    return <LoadingState testID="student-loading" background={colors.background} />;
  }

  // An error wins over data already held, so a failed reload replaces the record with the error
  // view. The second test covers a read that has neither failed nor delivered, and it narrows the
  // type for the lines below. Every hook must stay above these returns.
  if (record.isError || record.data === undefined) {
    return (
      <ConnectionErrorState isDark={isDark} onBack={goBack} onRetry={() => void record.refetch()} topInset={insets.top} />
    );
  }

  const detail = record.data;
  // Missing fields are settled here: the names become empty text, the school number "—", and a
  // picture address that is not http or https becomes null, which selects the initials.
  const view = recordView(detail);
  // Depends on the full name alone, so a new photo does not change the avatar's colour.
  const color = hashColor(view.fullName, accentPalette);
  // Null when the enrolment id is not usable; that one value then disables the card button, greys
  // it and switches its label to the "no active year" text. An id of 57 gives an address ending in
  // "/preview/57".
  const cardUrl = identityCardUrl(detail.studentYearId);

  const handleTakePhoto = async () => {
    // Covers the whole flow, including the permission prompt and the camera, during which `busy`
    // is still false and the button still looks enabled.
    if (sending.current) return;
    // Set before the first await, so no second tap can slip in between the check and the lock.
    sending.current = true;
    try {
      // Failures of the awaited steps are caught inside and turned into the error alert, and the
      // returned outcome is not needed here because each outcome that calls for a message has
      // already shown one.
      await runPhotoUpdate({
        impact: () => void haptics.impact('light'),
        requestPermission: () => imagePicker.requestCameraPermission(),
        takePhoto: () => imagePicker.takePhoto(SQUARE_PHOTO),
        shrink: (uri) => squareJpeg(uri, 400, 0.5),
        // Receives the address of the shrunken file, not of the original photo, since
        // `runPhotoUpdate` passes on the result of `shrink`.
        upload: (uri) => uploadStudentPhoto(segment, uri),
        // The promise is returned so that the veil stays until the new read has ended. Its
        // rejection is swallowed by `runPhotoUpdate`: the photo is already stored by then, so the
        // user still gets the success message.
        reload: () => record.refetch(),
        setBusy,
        // `message` is a translation key from the `PhotoMessage` union, not text to show, so a new
        // message needs an entry there and in the translations.
        alert: (message) => void showAlert(t('studentDetail.title'), t(message)),
        // Method, path, status and message only: the request behind the error carries the bearer token.
        logFailure: (error) => logFailure('StudentDetailPage', 'Erreur upload photo élève:', error),
      });
    } finally {
      // Released on every outcome, a refused permission and a cancelled camera included; otherwise
      // the button would ignore taps until the screen is mounted again.
      sending.current = false;
    }
  };

  const handlePreviewCard = () => {
    // The button is disabled in this case too; the check also narrows `cardUrl` to a string for
    // the call below.
    if (cardUrl === null) return;
    void haptics.impact('light');
    browser.openInAppBrowser(cardUrl).catch(() => {
      // A page that cannot be opened is ignored.
    });
  };

  // The back button floats over the scroll view at the top inset plus 12, so the content starts at
  // the inset plus 64 to clear it: with an inset of 47 that is 59 and 111. The full-screen viewer
  // opens only from the photo, yet tests the address again, because a reload can take the picture
  // away while it is open.
  return (
    <View testID="student-record" style={[styles.root, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={[
          styles.page,
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 20 },
        ]}
      >
        <View style={styles.pictureWrap}>
          {view.pictureUrl ? (
            <Pressable testID="student-picture" accessibilityRole="imagebutton" onPress={() => setViewerShown(true)}>
              <Image source={{ uri: view.pictureUrl }} style={styles.picture} />
            </Pressable>
          ) : (
            <InitialsAvatar
              testID="student-initials"
              text={initials(view.fullName)}
              color={color}
              size={PICTURE_SIZE}
              fontSize={38}
              look="solid"
            />
          )}
          {busy && (
            <View testID="student-picture-busy" style={styles.veil}>
              <ActivityIndicator size="small" color="#fff" />
            </View>
          )}
        </View>

        <Text testID="student-name" style={[styles.name, { color: colors.titleClr }]}>
          {view.fullName}
        </Text>
        {view.className !== '' && <Text style={[styles.className, { color: colors.metaClr }]}>{view.className}</Text>}

        <View style={[styles.card, { backgroundColor: colors.cardBg }]}>
          <Ionicons name="id-card-outline" size={22} color={themeColors.primary} />
          <View style={styles.cardText}>
            <Text style={[styles.cardLabel, { color: colors.metaClr }]}>{t('studentDetail.matricule')}</Text>
            <Text testID="student-matricule" style={[styles.cardValue, { color: colors.titleClr }]}>
              {view.matricule}
            </Text>
          </View>
        </View>

        {allowed && (
          <Pressable
            testID="student-take-photo"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={handleTakePhoto}
            style={[styles.button, styles.photoButton, busy && { opacity: 0.6 }]}
          >
            <Ionicons name="camera-outline" size={20} color="#fff" />
            <Text style={styles.photoText}>{t('studentDetail.takePhoto')}</Text>
          </Pressable>
        )}

        <Pressable
          testID="student-id-card"
          accessibilityRole="button"
          accessibilityState={{ disabled: cardUrl === null }}
          disabled={cardUrl === null}
          onPress={handlePreviewCard}
          style={[styles.button, { backgroundColor: colors.cardBg }, cardUrl === null && { opacity: 0.5 }]}
        >
          <Ionicons name="card-outline" size={20} color={cardUrl === null ? colors.metaClr : themeColors.primary} />
          <Text style={[styles.cardButtonText, { color: cardUrl === null ? colors.metaClr : themeColors.primary }]}>
            {t(cardUrl === null ? 'studentDetail.noActiveYear' : 'studentDetail.previewIdCard')}
          </Text>
        </Pressable>
      </ScrollView>

      <BlurBackButton testID="student-back" onPress={goBack} isDark={isDark} color={colors.titleClr} top={insets.top + 12} />

      <Modal visible={viewerShown} transparent={false} animationType="fade" onRequestClose={() => setViewerShown(false)}>
        <View testID="student-picture-viewer" style={styles.viewer}>
          {view.pictureUrl ? <Image source={{ uri: view.pictureUrl }} style={styles.viewerImage} resizeMode="contain" /> : null}
          <Pressable
            testID="student-picture-viewer-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            onPress={() => setViewerShown(false)}
            style={[styles.viewerClose, { top: insets.top + 12 }]}
          >
            <Ionicons name="close" size={26} color="#fff" />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The veil is stretched over the whole picture box, and the wrapper's hidden overflow cuts it to
 * the same circle as the photo.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { alignItems: 'center', paddingHorizontal: 20 },
  pictureWrap: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 24, fontWeight: '700', marginTop: 16, textAlign: 'center' },
  className: { fontSize: 15, marginTop: 4 },
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 16,
    marginTop: 24,
  },
  cardText: { marginLeft: 12 },
  cardLabel: { fontSize: 12 },
  cardValue: { fontSize: 16, fontWeight: '600', marginTop: 2 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    height: 50,
    marginTop: 14,
  },
  photoButton: { backgroundColor: themeColors.primary },
  photoText: { color: '#fff', fontSize: 15, fontWeight: '600', marginLeft: 8 },
  cardButtonText: { fontSize: 15, fontWeight: '600', marginLeft: 8 },
  viewer: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
  viewerClose: { position: 'absolute', right: 16, padding: 6 },
});

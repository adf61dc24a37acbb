/*
 * Draws one sent document as a card and opens its attached file on a press. The raw file name is
 * turned into an address once per render; that address decides whether the attachment row is
 * drawn, and the same value goes to the press handler, so a row on screen has an address to open.
 * The card keeps no state and does not wait for the opening: a failure ends as a log line. Light
 * or dark colours come from the parent through a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fr } from 'date-fns/locale/fr';

import { browser } from '@/core/platform/browser';
import { formatTimeAgo, themeColors } from '@/core/utils';
import { Ionicons } from '@/core/widgets/Ionicons';

import { documentFileAddress } from '../api';
import { logger } from '@/core/log';

/**
 * Only the title is required. The testID also names the attachment row, so "document-card-7" gives
 * "document-card-7-file".
 */
export type DocumentCardProps = {
  title: string;
  content?: string | null;
  _file_name?: string | null;
  createdAt?: string | null;
  isDark?: boolean;
  testID?: string;
};

/** Opens the attached file in the in-app browser, a plain page load without the app's tokens. */
function handlePdfView(address: string): void {
  // The press handler does not wait for this promise, so its rejection is caught here; otherwise
  // it would be an unhandled rejection.
  browser.openInAppBrowser(address).catch((error: unknown) => {
    // A rejection can carry a value of another kind than Error, which is then logged as a string.
    logger.warn("[Documents] ouverture du fichier impossible", error instanceof Error ? error.message : String(error));
  });
}

/** One sent document: title, text, the attached file when there is one, and when it was published. */
export function DocumentCard({ title, content, _file_name, createdAt, isDark = false, testID }: DocumentCardProps) {
  // Null leaves out the attachment row alone; the title, text and date are still drawn.
  const address = documentFileAddress(_file_name);
  const textColor = isDark ? '#F2F2F7' : '#0F172A';
  const subColor = isDark ? '#A1A1AA' : '#475569';
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: isDark ? '#1C1C1E' : '#fff' }]}>
      <View style={styles.titleRow}>
        <Ionicons name="document-text-outline" size={22} color={themeColors.primary} />
        <Text style={[styles.title, { color: textColor }]}>{title}</Text>
      </View>
      {content ? <Text style={[styles.content, { color: subColor }]}>{content}</Text> : null}
      {address !== null && (
        <Pressable
          testID={testID ? `${testID}-file` : undefined}
          accessibilityRole="link"
          onPress={() => handlePdfView(address)}
          style={styles.attachment}
        >
          <Ionicons name="attach" size={18} color={themeColors.primary} />
          <Text style={styles.fileName} numberOfLines={1}>
            {_file_name}
          </Text>
        </Pressable>
      )}
      {/* French in both interface languages: the time-ago brings its own "il y a". */}
      <Text style={[styles.published, { color: subColor }]}>{`Publié ${formatTimeAgo(createdAt, fr)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 16,
    padding: 16,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  content: { fontSize: 14, lineHeight: 20 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fileName: { flexShrink: 1, fontSize: 14, color: themeColors.primary, textDecorationLine: 'underline' },
  published: { alignSelf: 'flex-end', fontSize: 12 },
});

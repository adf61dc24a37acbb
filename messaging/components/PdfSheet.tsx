/*
 * Draws a bottom sheet for one PDF attachment: its file name, four action rows and a cancel
 * button. Visibility, the address and the saving flag come in as properties, and a press goes
 * straight out through a callback. An action row does not close the sheet, so a parent that wants
 * it gone after a choice must turn visible off in its own handler. The rows are built as data and
 * drawn by one map, so another action takes one more entry.
 */
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Ionicons, type IoniconName } from '@/core/widgets/Ionicons';

import { getFileName } from './fileActions';

export type PdfSheetProps = {
  /**
   * Passed straight to the modal: after onClose the sheet stays up until the parent passes false.
   */
  visible: boolean;
  /** The PDF's address. */
  file: string | null;
  /** A save into the album is running: the download row waits. */
  saving: boolean;
  /**
   * Called from the backdrop, the cancel button and the modal's own close request, which on
   * Android is the back button.
   */
  onClose: () => void;
  onOpenInBrowser: () => void;
  onOpenInApp: () => void;
  onShare: () => void;
  /**
   * Out of reach while saving is true, because its row is then disabled and a second tap cannot
   * start another save from here.
   */
  onDownload: () => void;
};

/**
 * testID is also the React key of the row, so two rows must not share one.
 */
type Row = { icon: IoniconName; label: string; onPress: () => void; disabled?: boolean; testID: string };

/** The four ways to use a PDF attachment, in a sheet at the bottom of the screen. */
export function PdfSheet({ visible, file, saving, onClose, onOpenInBrowser, onOpenInApp, onShare, onDownload }: PdfSheetProps) {
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  // Built again on each render, so the last row follows saving: while true it shows the hourglass,
  // refuses presses and is drawn at half opacity. The other three stay usable.
  const rows: Row[] = [
    { icon: 'globe-outline', label: t('chat.openInBrowser'), onPress: onOpenInBrowser, testID: 'pdf-open-browser' },
    { icon: 'open-outline', label: t('chat.openInApp'), onPress: onOpenInApp, testID: 'pdf-open-app' },
    { icon: 'share-outline', label: 'Partager', onPress: onShare, testID: 'pdf-share' },
    {
      icon: saving ? 'hourglass-outline' : 'download-outline',
      label: saving ? 'Téléchargement…' : 'Télécharger',
      onPress: onDownload,
      disabled: saving,
      testID: 'pdf-download',
    },
  ];
  const text = dark ? styles.textDark : styles.textLight;
  // The backdrop comes before the sheet and so lies under it: a tap on the sheet's empty space
  // does not reach onClose. With a null file the name is left empty and getFileName is not called.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="close" testID="pdf-sheet-backdrop" />
        <View style={[styles.sheet, dark ? styles.sheetDark : styles.sheetLight]} testID="pdf-sheet">
          <View style={styles.head}>
            <View style={[styles.tile, dark && styles.tileDark]}>
              <Ionicons name="document-text" size={24} color="#DC2626" />
            </View>
            <Text style={[styles.name, text]} numberOfLines={2}>
              {file ? getFileName(file) : ''}
            </Text>
          </View>
          <View style={[styles.divider, dark && styles.dividerDark]} />
          {rows.map((row) => (
            <Pressable
              key={row.testID}
              onPress={row.onPress}
              disabled={row.disabled}
              style={[styles.row, row.disabled && styles.waiting]}
              accessibilityRole="button"
              testID={row.testID}
            >
              <Ionicons name={row.icon} size={22} color={dark ? '#F2F2F7' : '#1F2937'} />
              <Text style={[styles.label, text]}>{row.label}</Text>
            </Pressable>
          ))}
          <Pressable onPress={onClose} style={[styles.cancel, dark && styles.cancelDark]} accessibilityRole="button" testID="pdf-cancel">
            <Text style={[styles.cancelText, text]}>Annuler</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dark entries hold only what differs and must come after their base style in the arrays,
 * since the later style wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 28 },
  sheetLight: { backgroundColor: '#fff' },
  sheetDark: { backgroundColor: '#1C1C1E' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 10, backgroundColor: '#FEE2E2', alignItems: 'center', justifyContent: 'center' },
  tileDark: { backgroundColor: '#3B1515' },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 14 },
  dividerDark: { backgroundColor: '#3A3A3C' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 13 },
  waiting: { opacity: 0.5 },
  label: { fontSize: 16 },
  textLight: { color: '#0F172A' },
  textDark: { color: '#F2F2F7' },
  cancel: { marginTop: 10, paddingVertical: 13, borderRadius: 12, alignItems: 'center', backgroundColor: '#F2F2F7' },
  cancelDark: { backgroundColor: '#2C2C2E' },
  cancelText: { fontSize: 16, fontWeight: '600' },
});

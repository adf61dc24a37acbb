/*
 * Draws a bubble's attachments and runs the actions on them. A press stores the attachment's
 * address in state and shows the viewer or the sheet, whose buttons then act on that stored
 * address through the functions of fileActions. Image and PDF saves share one saving flag, so
 * within a bubble one waits for the other. The sheet closes once its action settles, while the
 * viewer stays open after a save.
 */
import { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';
import { schoolUploadAddress } from '@/core/http/ids';
import { haptics } from '@/core/platform/haptics';
import { Ionicons } from '@/core/widgets/Ionicons';

import {
  downloadImage as saveImage,
  downloadPdf as savePdf,
  getExt,
  getFileName,
  openInApp as openPdfInApp,
  openInBrowser as openPdfInBrowser,
  sharePdf as sharePdfFile,
} from './fileActions';
import { ImageViewer } from './ImageViewer';
import { PdfSheet } from './PdfSheet';

// The window's width, read once when the module is first loaded.
const PREVIEW_WIDTH = Dimensions.get('window').width * 0.58;
/**
 * On a window 400 wide the preview is 232 wide and about 167 high. Both are fixed at load, so a
 * later rotation or resize does not change them.
 */
const PREVIEW_HEIGHT = PREVIEW_WIDTH * 0.72;

/**
 * Both attachments may be given: the image is then drawn above the PDF row.
 */
export type MessageAttachmentsProps = {
  /** The address of an image attachment. */
  image?: string | null;
  /** The address of a PDF attachment. */
  file?: string | null;
  /** The user's own message (drawn on the primary colour). */
  own: boolean;
  /**
   * Changes colours only on messages of others; the own-message colours take precedence.
   */
  isDarkmode?: boolean;
};

/**
 * The attachment rows of one message bubble, an image preview and a PDF row, with the full-screen viewer and the
 * PDF sheet that they open. Each bubble holds its own viewer and sheet state.
 */
export function MessageAttachments({ image, file, own, isDarkmode = false }: MessageAttachmentsProps) {
  // Shown flag and address are kept apart: closing clears only the flag, so the viewer still has
  // its picture while it goes away.
  const [viewerShown, setViewerShown] = useState(false);
  const [viewerImage, setViewerImage] = useState<string | null>(null);
  // True while either an image or a PDF is being saved; passed to both the viewer and the sheet.
  const [saving, setSaving] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [sheetFile, setSheetFile] = useState<string | null>(null);

  // The address is set along with the flag, so the viewer opens with its picture in the same
  // render.
  const openImage = (address: string) => {
    setViewerImage(address);
    setViewerShown(true);
  };
  const downloadImage = async () => {
    // Ignores a press when no picture was opened or a save is already running, so a repeated press
    // does not start a second download.
    if (!viewerImage || saving) return;
    setSaving(true);
    try {
      await saveImage(viewerImage);
    } finally {
      // Runs on failure too; otherwise the flag would stay true and block every later save in this
      // bubble.
      setSaving(false);
    }
  };

  const openPdf = (address: string) => {
    setSheetFile(address);
    setSheetShown(true);
    void haptics.impact('light');
  };
  const closeSheet = () => setSheetShown(false);
  // Builds a press handler for one sheet action: it reads the stored file, waits for the action
  // and then closes the sheet, even when the action rejects. The rejection itself still passes on
  // to the caller. These actions neither set nor check the saving flag.
  const runOnSheetFile = (action: (address: string) => Promise<void>) => async () => {
    if (!sheetFile) return;
    try {
      await action(sheetFile);
    } finally {
      closeSheet();
    }
  };
  // Separate from runOnSheetFile because a download also holds the saving flag, which keeps a
  // second one from starting while the sheet is still open.
  const downloadPdf = async () => {
    if (!sheetFile || saving) return;
    setSaving(true);
    try {
      await savePdf(sheetFile);
    } finally {
      // The flag is released before the sheet closes, so the sheet is ready to save again when it
      // is next opened.
      setSaving(false);
      closeSheet();
    }
  };

  // Comes after the hooks, since React needs the same hooks in the same order on every render. An
  // empty string counts as no attachment, like null.
  if (!image && !file) return null;
  // Only the school's own files are drawn: a live record may carry any address, and a picture source is
  // fetched as it stands.
  const shownImage = schoolUploadAddress(image, config.baseUrl);
  // A refused image address still gets its grey tile, which opens the viewer without a picture.
  // The viewer's address goes through the same filter as the preview's, so neither draws what the
  // other refuses. In the PDF row the own-message style is chosen first, then dark or light.
  return (
    <View>
      {image ? (
        <Pressable onPress={() => openImage(image)} style={styles.preview} accessibilityRole="imagebutton" testID="message-image">
          {shownImage ? (
            // Decoded at the preview's size, not the picture's: a full-size photo per bubble would use up the memory.
            <Image source={{ uri: shownImage }} style={styles.previewPicture} resizeMode="cover" resizeMethod="resize" />
          ) : null}
          <View style={styles.expand}>
            <Ionicons name="expand-outline" size={14} color="#fff" />
          </View>
        </Pressable>
      ) : null}
      {file ? (
        <Pressable onPress={() => openPdf(file)} style={styles.pdfRow} accessibilityRole="button" testID="message-pdf">
          <View style={[styles.tile, own ? styles.tileOwn : isDarkmode ? styles.tileDark : styles.tileLight]}>
            <Ionicons name="document-text" size={22} color={own ? 'rgba(255,255,255,0.9)' : '#DC2626'} />
          </View>
          <View style={styles.pdfText}>
            <Text style={[styles.pdfName, own ? styles.onOwn : isDarkmode ? styles.onDark : styles.onLight]} numberOfLines={2}>
              {getFileName(file)}
            </Text>
            <View style={styles.chipRow}>
              <View style={[styles.chip, own ? styles.chipOwn : styles.chipOther]}>
                <Text style={[styles.chipText, own ? styles.onOwn : styles.chipTextOther]}>{getExt(file)}</Text>
              </View>
              <Text style={[styles.hint, own ? styles.hintOwn : styles.hintOther]}>Appuyer pour ouvrir</Text>
            </View>
          </View>
          <Ionicons name="chevron-forward" size={18} color={own ? 'rgba(255,255,255,0.7)' : '#9CA3AF'} />
        </Pressable>
      ) : null}
      {image ? (
        <ImageViewer
          visible={viewerShown}
          uri={schoolUploadAddress(viewerImage, config.baseUrl)}
          saving={saving}
          onClose={() => setViewerShown(false)}
          onSave={() => void downloadImage()}
        />
      ) : null}
      {file ? (
        <PdfSheet
          visible={sheetShown}
          file={sheetFile}
          saving={saving}
          onClose={closeSheet}
          onOpenInBrowser={runOnSheetFile(openPdfInBrowser)}
          onOpenInApp={runOnSheetFile(openPdfInApp)}
          onShare={runOnSheetFile(sharePdfFile)}
          onDownload={() => void downloadPdf()}
        />
      ) : null}
    </View>
  );
}

/**
 * The preview clips its content so that the picture follows the rounded corners. The expand badge
 * is placed absolutely over the picture, and its radius of 12 is half its side of 24, which makes
 * it a circle. The PDF text can shrink, so a long name wraps within the row instead of pushing the
 * chevron out.
 */
const styles = StyleSheet.create({
  preview: {
    width: PREVIEW_WIDTH,
    height: PREVIEW_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#D1D5DB',
    margin: 4,
  },
  previewPicture: { width: '100%', height: '100%' },
  expand: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pdfRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 8, minWidth: 180 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileLight: { backgroundColor: '#FEE2E2' },
  tileDark: { backgroundColor: '#3B1515' },
  tileOwn: { backgroundColor: 'rgba(255,255,255,0.18)' },
  pdfText: { flexShrink: 1, flexGrow: 1 },
  pdfName: { fontSize: 14, fontWeight: '600' },
  onOwn: { color: '#fff' },
  onLight: { color: '#0F172A' },
  onDark: { color: '#F2F2F7' },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
  chip: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  chipOwn: { backgroundColor: 'rgba(255,255,255,0.2)' },
  chipOther: { backgroundColor: '#FEE2E2' },
  chipText: { fontSize: 10, fontWeight: '700' },
  chipTextOther: { color: '#DC2626' },
  hint: { fontSize: 11 },
  hintOwn: { color: 'rgba(255,255,255,0.7)' },
  hintOther: { color: '#9CA3AF' },
});

import { config } from '@/core/config';
import { schoolUploadAddress } from '@/core/http/ids';
import { logFailure } from '@/core/http/log';
import { t } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { browser } from '@/core/platform/browser';
import { localCopyName } from '@/core/platform/fileName';
import { fileSystem } from '@/core/platform/fileSystem';
import { haptics } from '@/core/platform/haptics';
import { intents } from '@/core/platform/intents';
import { mediaLibrary } from '@/core/platform/mediaLibrary';
import { sharing } from '@/core/platform/sharing';

/** The album that saved pictures and PDF files go to. */
export const DOWNLOAD_ALBUM = 'Download';
const PDF_TYPE = 'application/pdf';

/** The text after the last "/" of an address. */
function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The shown file name: the last path segment, percent-decoded (shown as it is when it does not decode). */
export function getFileName(address: string): string {
  const segment = lastSegment(address);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The shown extension: after the last "." of the last segment, undecoded, upper case; "FILE" without a ".". */
export function getExt(address: string): string {
  const segment = lastSegment(address);
  const dot = segment.lastIndexOf('.');
  return dot === -1 ? 'FILE' : segment.slice(dot + 1).toUpperCase();
}

/** A file of the school's that an action may fetch: its address, and the name of a local copy. */
export type SchoolFile = { url: string; localName: string };

/**
 * Addresses come from messages, and live records are shown as the hub sent them, so an action only touches
 * the school's own files (`schoolUploadAddress`): anything else (a `file:` path on the device, a `javascript:`
 * address, another host) is refused before any permission is asked or anything downloaded. The local copy's
 * name is made from the last path segment by `localCopyName`, so that no server text can choose where the
 * copy is written.
 */
export function schoolFile(address: unknown, baseUrl: string = config.baseUrl): SchoolFile | null {
  const url = schoolUploadAddress(address, baseUrl);
  if (url === null) return null;
  const segment = lastSegment(url);
  if (segment === '') return null;
  return { url, localName: localCopyName(segment) };
}

function alertError(messageKey: string): void {
  void showAlert(t('chat.errorTitle'), t(messageKey));
}

/** Saves a message's picture into the album "Download". */
export async function downloadImage(address: string): Promise<void> {
  void haptics.impact('medium');
  const file = schoolFile(address);
  if (!file) {
    void haptics.notify('error');
    alertError('chat.unableToDownloadImage');
    return;
  }
  if ((await mediaLibrary.requestPermission()) !== 'granted') {
    void showAlert(t('chat.permissionDenied'), t('chat.galleryAccessRequired'));
    return;
  }
  try {
    const local = await fileSystem.download(file.url, fileSystem.documentUri(file.localName));
    await mediaLibrary.saveToAlbum(local, DOWNLOAD_ALBUM);
    void haptics.notify('success');
    void showAlert(t('chat.successTitle'), t('chat.imageDownloaded'));
  } catch (error) {
    logFailure('ImageViewer', 'downloadImage', error);
    void haptics.notify('error');
    alertError('chat.unableToDownloadImage');
  }
}

/** Opens a PDF's address with the system URL opener (the browser). */
export async function openInBrowser(address: string): Promise<void> {
  void haptics.impact('light');
  const file = schoolFile(address);
  if (!file) {
    alertError('chat.unableToOpenLink');
    return;
  }
  try {
    if (await browser.canOpenUrl(file.url)) await browser.openUrl(file.url);
    else alertError('chat.unableToOpenLink');
  } catch (error) {
    logFailure('PdfSheet', 'openInBrowser', error);
    alertError('chat.unableToOpenPdf');
  }
}

/** Downloads a PDF into the cache directory and hands it to another app through a view intent. */
export async function openInApp(address: string): Promise<void> {
  void haptics.impact('light');
  const file = schoolFile(address);
  if (!file) {
    alertError('chat.unableToOpenPdf');
    return;
  }
  try {
    const local = await fileSystem.download(file.url, fileSystem.cacheUri(file.localName));
    const contentUri = await fileSystem.getContentUri(local);
    await intents.viewFile(contentUri, PDF_TYPE);
  } catch (error) {
    logFailure('PdfSheet', 'openInApp', error);
    alertError('chat.unableToOpenPdf');
  }
}

/** Downloads a PDF into the cache directory and opens the system share sheet for it. */
export async function sharePdf(address: string): Promise<void> {
  void haptics.impact('light');
  const file = schoolFile(address);
  if (!file) {
    alertError('chat.unableToSharePdf');
    return;
  }
  try {
    if (!(await sharing.isFileSharingAvailable())) {
      alertError('chat.sharingUnavailable');
      return;
    }
    const local = await fileSystem.download(file.url, fileSystem.cacheUri(file.localName));
    await sharing.shareFile(local, { mimeType: PDF_TYPE, dialogTitle: t('chat.shareDocument') });
  } catch (error) {
    logFailure('PdfSheet', 'sharePdf', error);
    alertError('chat.unableToSharePdf');
  }
}

/** The message shown when a PDF was not saved: the failure's own, else the generic one. */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message || t('chat.unableToDownloadPdf');
}

/** Downloads a PDF into the documents directory and moves it into the album "Download". */
export async function downloadPdf(address: string): Promise<void> {
  void haptics.impact('medium');
  const file = schoolFile(address);
  if (!file) {
    void haptics.notify('error');
    alertError('chat.unableToDownloadPdf');
    return;
  }
  if ((await mediaLibrary.requestPermission()) !== 'granted') {
    void showAlert(t('chat.permissionDenied'), t('chat.storageAccessRequired'));
    return;
  }
  try {
    const local = await fileSystem.download(file.url, fileSystem.documentUri(file.localName));
    if (!(await fileSystem.getInfo(local)).exists) throw new Error('Fichier introuvable');
    await mediaLibrary.saveToAlbum(local, DOWNLOAD_ALBUM);
    void haptics.notify('success');
    void showAlert(t('chat.successTitle'), t('chat.pdfDownloaded'));
  } catch (error) {
    logFailure('PdfSheet', 'downloadPdf', error);
    void haptics.notify('error');
    void showAlert(t('chat.errorTitle'), failureText(error));
  }
}

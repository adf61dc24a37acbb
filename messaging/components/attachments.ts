import { apiClient } from '@/core/http/apiClient';
import { idempotencyHeaders, newIdempotencyKey } from '@/core/http/idempotency';
import { describeFailure } from '@/core/http/log';
import { t } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { pickDocument } from '@/core/platform/documentPicker';
import { fileSystem } from '@/core/platform/fileSystem';
import { appendFile, type FilePart } from '@/core/platform/formData';
import { haptics } from '@/core/platform/haptics';
import { manipulateImage } from '@/core/platform/imageManipulator';
import { imagePicker } from '@/core/platform/imagePicker';
import { logger } from '@/core/log';

/** Which conversation screen sends: the class group or the private conversation. */
export type ConversationKind = 'group' | 'inbox';
/** The five kinds of attachment. */
export type AttachmentKind = 'sheetPhoto' | 'gallery' | 'camera' | 'pdf' | 'voice';

/** A reply id as it goes into "reply_for_message": a message id, or none. */
export type ReplyId = number | string | null;
type RepliedMessage = { _id?: unknown } | null | undefined;

/** Numeric form: the replied message's id when it is a number (a pending message's text id gives none). */
export function numericReplyId(message: RepliedMessage): number | null {
  return typeof message?._id === 'number' ? message._id : null;
}
/** Text form: the replied message's id as text whatever its type, or none. */
export function textReplyId(message: RepliedMessage): string | null {
  return message?._id === undefined || message._id === null ? null : String(message._id);
}

/** The controls that send attachments. */
export type AttachmentControl =
  | 'composerGallery'
  | 'microphone'
  | 'sheetPhoto'
  | 'sheetCamera'
  | 'sheetGallery'
  | 'sheetDocument';

/** Which reply id each control sends in each conversation. */
const CONTROL_REPLY: Record<AttachmentControl, Record<ConversationKind, 'numeric' | 'text' | 'none'>> = {
  composerGallery: { group: 'numeric', inbox: 'numeric' },
  microphone: { group: 'numeric', inbox: 'numeric' },
  sheetPhoto: { group: 'text', inbox: 'text' },
  sheetCamera: { group: 'none', inbox: 'text' },
  sheetGallery: { group: 'none', inbox: 'numeric' },
  sheetDocument: { group: 'numeric', inbox: 'numeric' },
};

/** The reply id that `control` sends in a conversation of `kind` while `replyMessage` is being answered. */
export function replyIdFor(control: AttachmentControl, kind: ConversationKind, replyMessage: RepliedMessage): ReplyId {
  const form = CONTROL_REPLY[control][kind];
  if (form === 'numeric') return numericReplyId(replyMessage);
  if (form === 'text') return textReplyId(replyMessage);
  return null;
}

export const MAX_PHOTO_SIDE = 1920;

/** A class-group photo keeps its size up to 1920 on each side; beyond, its longer side becomes 1920. */
export function cappedResize(width: number, height: number): { width: number } | { height: number } | undefined {
  if (width <= MAX_PHOTO_SIDE && height <= MAX_PHOTO_SIDE) return undefined;
  return width > height ? { width: MAX_PHOTO_SIDE } : { height: MAX_PHOTO_SIDE };
}

const EXTENSION_OF_TYPE: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/x-caf': 'caf',
};

/**
 * The upload name of a voice note: "audio-<epoch ms>.<extension>", the extension being the recording file's own
 * in lower case. A recording without one (the browser's `blob:` address) takes it from its media type, and
 * only then falls back to "caf".
 */
export function voiceNoteName(uri: string, now: number, mimeType?: string): string {
  const fileName = uri.slice(uri.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const dot = fileName.lastIndexOf('.');
  const own = dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
  const fromType = mimeType ? EXTENSION_OF_TYPE[mimeType.split(';')[0].trim().toLowerCase()] : undefined;
  return `audio-${now}.${own || fromType || 'caf'}`;
}

type PartOrder = ('file' | 'message' | 'reply_for_message')[];
const PHOTO_ORDER: PartOrder = ['file', 'message', 'reply_for_message'];
const VOICE_ORDER: PartOrder = ['reply_for_message', 'message', 'file'];
/** The screen's `sendMessageToApi` sends "message", "reply_for_message", "file". */
const PDF_ORDER: PartOrder = ['message', 'reply_for_message', 'file'];

type Encoding = 'asIs' | 'capped' | 'avatar';

/** How each kind of attachment is prepared, posted and reported, per conversation. */
type KindRule = {
  order: PartOrder;
  /** The upload name; the voice note makes its own. */
  name?: string;
  encoding?: Encoding;
  /** After a success. */
  clearReply: boolean;
  scroll: boolean;
  /** Closes the sheet at the end (which does nothing when it is closed already). */
  closeSheet: boolean;
  log: string;
  failureMessage: 'chat.photoSendFailed' | 'chat.messageNotSent';
};

export const KIND_RULES: Record<AttachmentKind, Record<ConversationKind, KindRule>> = {
  sheetPhoto: {
    group: { order: PHOTO_ORDER, name: 'image.jpg', encoding: 'asIs', clearReply: true, scroll: true, closeSheet: false, log: 'Erreur envoi photo sheet groupe:', failureMessage: 'chat.photoSendFailed' },
    inbox: { order: PHOTO_ORDER, name: 'image.jpg', encoding: 'asIs', clearReply: true, scroll: true, closeSheet: false, log: 'Erreur envoi photo sheet:', failureMessage: 'chat.photoSendFailed' },
  },
  gallery: {
    group: { order: PHOTO_ORDER, name: 'image.jpg', encoding: 'capped', clearReply: false, scroll: true, closeSheet: true, log: "Erreur lors de l'envoi de l'image :", failureMessage: 'chat.photoSendFailed' },
    inbox: { order: PHOTO_ORDER, name: 'avatar.jpg', encoding: 'avatar', clearReply: false, scroll: false, closeSheet: true, log: "Erreur lors du changement de l'image :", failureMessage: 'chat.photoSendFailed' },
  },
  camera: {
    group: { order: PHOTO_ORDER, name: 'photo.jpg', encoding: 'capped', clearReply: false, scroll: true, closeSheet: true, log: 'Erreur lors de la prise de photo :', failureMessage: 'chat.photoSendFailed' },
    inbox: { order: PHOTO_ORDER, name: 'photo.jpg', encoding: 'avatar', clearReply: false, scroll: false, closeSheet: true, log: 'Erreur lors de la prise de photo :', failureMessage: 'chat.photoSendFailed' },
  },
  pdf: {
    group: { order: PDF_ORDER, clearReply: true, scroll: true, closeSheet: true, log: "Erreur d'envoi du message :", failureMessage: 'chat.messageNotSent' },
    inbox: { order: PDF_ORDER, clearReply: true, scroll: true, closeSheet: true, log: "Erreur d'envoi du message :", failureMessage: 'chat.messageNotSent' },
  },
  voice: {
    group: { order: VOICE_ORDER, clearReply: true, scroll: true, closeSheet: false, log: "Erreur lors de l'envoi de l'audio :", failureMessage: 'chat.messageNotSent' },
    inbox: { order: VOICE_ORDER, clearReply: true, scroll: true, closeSheet: false, log: '🔴 Erreur audio — message:', failureMessage: 'chat.messageNotSent' },
  },
};

/** The media type of a picked PDF that the picker gave none for. */
const PDF_FALLBACK_TYPE: Record<ConversationKind, string> = { group: 'application/pdf', inbox: 'application/octet-stream' };

/** A PDF as the screen's `sendMessageToApi` posts it. */
export type OutgoingFile = { uri: string; name: string; mimeType: string };

/** What the conversation screen gives its senders. */
export type SenderContext = {
  kind: ConversationKind;
  /** The send address of the conversation (its route id already checked). */
  sendPath: string;
  /** The account the screen belongs to: every post is sent as this account or not at all. */
  asAccount?: number;
  /** The screen's one-message post ("message", "reply_for_message", "file"): the answer, or null on failure. */
  sendMessageToApi(text: string, replyId: number | null, file: OutgoingFile): Promise<unknown>;
  clearReply(): void;
  scrollToBottom(): void;
  closeAttachmentSheet(): void;
};

/** Builds one message form, parts in `order`. */
async function buildForm(order: PartOrder, replyId: ReplyId, file: FilePart): Promise<FormData> {
  const form = new FormData();
  for (const part of order) {
    if (part === 'message') form.append('message', '');
    else if (part === 'reply_for_message') form.append('reply_for_message', replyId === null ? '' : String(replyId));
    else await appendFile(form, 'file', file);
  }
  return form;
}

const POST_HEADERS = { Accept: 'application/json', 'Content-Type': 'multipart/form-data' };

/** Posts one message form with a key of its own, as `asAccount` when given; answers the HTTP status and body. */
async function postForm(sendPath: string, form: FormData, asAccount: number | undefined) {
  const response = await apiClient.post(sendPath, form, {
    headers: { ...POST_HEADERS, ...idempotencyHeaders(newIdempotencyKey()) },
    asAccount,
  });
  return { status: response.status, data: response.data as unknown };
}

/** One log line for a failed send: what the server said, else what failed, never the request itself. */
function logSendFailure(line: string, error: unknown): void {
  const { status, message } = describeFailure(error);
  logger.warn(line, status ?? '-', message);
}

/**
 * Re-encodes a picked or copied photo into the JPEG that is uploaded. Every file it writes is added to `made`,
 * for the sender to delete once the send has ended.
 */
async function encodePhoto(uri: string, encoding: Encoding, made: string[]): Promise<string> {
  const encode = async (from: string, options: Parameters<typeof manipulateImage>[1]) => {
    const result = await manipulateImage(from, options);
    made.push(result.uri);
    return result;
  };
  if (encoding === 'asIs') return (await encode(uri, { format: 'jpeg', quality: 0.85 })).uri;
  if (encoding === 'avatar') {
    return (await encode(uri, { resize: { width: 300 }, format: 'jpeg', quality: 0.7 })).uri;
  }
  const png = await encode(uri, { format: 'png', quality: 1 });
  const resize = cappedResize(png.width, png.height);
  return (await encode(png.uri, { resize, format: 'jpeg', quality: 0.9 })).uri;
}

/**
 * Deletes the temporary files of a send once it has ended, whatever its outcome: nothing retries a send, and
 * the user's own files are out of reach (the file layer deletes only the app's own files). Failures are ignored.
 */
async function deleteTemporary(uris: (string | null | undefined)[]): Promise<void> {
  const distinct = [...new Set(uris.filter((uri): uri is string => !!uri))];
  await Promise.all(distinct.map((uri) => fileSystem.remove(uri).catch(() => undefined)));
}

/**
 * The five senders of one conversation screen. Each prepares its file, posts it as a message with an empty
 * text, and reports a failure with an alert; none adds the message to the list (the hub brings it back) and
 * none queues anything offline.
 */
export function createSenders(ctx: SenderContext) {
  const rule = (kind: AttachmentKind) => KIND_RULES[kind][ctx.kind];

  const succeed = (kind: AttachmentKind) => {
    const { clearReply, scroll } = rule(kind);
    if (clearReply) ctx.clearReply();
    if (scroll) ctx.scrollToBottom();
  };
  const fail = (kind: AttachmentKind, error: unknown) => {
    const { log, failureMessage } = rule(kind);
    logSendFailure(log, error);
    void showAlert(t('chat.errorTitle'), t(failureMessage));
  };

  async function postPhoto(kind: 'sheetPhoto' | 'gallery' | 'camera', uri: string, replyId: ReplyId, made: string[]) {
    const { order, name, encoding } = rule(kind);
    const jpeg = await encodePhoto(uri, encoding ?? 'asIs', made);
    const form = await buildForm(order, replyId, { uri: jpeg, name: name ?? 'image.jpg', type: 'image/jpeg' });
    await postForm(ctx.sendPath, form, ctx.asAccount);
  }

  /** A photo of the sheet's grid, given as its cache copy, which is deleted whatever happens. */
  async function handlePhotoFromSheet(copyUri: string, replyId: ReplyId): Promise<void> {
    const made: string[] = [];
    try {
      await postPhoto('sheetPhoto', copyUri, replyId, made);
      succeed('sheetPhoto');
    } catch (error) {
      fail('sheetPhoto', error);
    } finally {
      await deleteTemporary([copyUri, ...made]);
    }
  }

  async function pickAndPost(kind: 'gallery' | 'camera', replyId: ReplyId): Promise<void> {
    void haptics.impact('light');
    const crop = ctx.kind === 'inbox' ? 'free' : 'none';
    // The picker's own copy of the photo and the re-encoded files, all in the app's cache.
    const made: string[] = [];
    try {
      if (kind === 'camera' && (await imagePicker.requestCameraPermission()) !== 'granted') {
        if (ctx.kind === 'group') void showAlert(t('chat.cameraPermissionTitle'), t('chat.cameraPermissionMessage'));
        else logger.warn('Permission caméra refusée');
        return;
      }
      const picked =
        kind === 'camera'
          ? await imagePicker.takePhoto({ crop, quality: 1 })
          : await imagePicker.pickFromLibrary({ crop, quality: 1 });
      if (picked) {
        made.push(picked.uri);
        await postPhoto(kind, picked.uri, replyId, made);
        succeed(kind);
      }
    } catch (error) {
      fail(kind, error);
    } finally {
      await deleteTemporary(made);
    }
    ctx.closeAttachmentSheet();
  }

  /** A photo from the photo library. */
  const handlePickImage = (replyId: ReplyId = null) => pickAndPost('gallery', replyId);
  /** A photo from the camera. */
  const handleTakePhoto = (replyId: ReplyId = null) => pickAndPost('camera', replyId);

  /** A PDF from the document picker. */
  async function handlePickFile(replyId: number | null): Promise<void> {
    void haptics.impact('light');
    let picked: string | null = null;
    try {
      const document = await pickDocument({ type: 'application/pdf' });
      if (document) {
        // The picker's copy of the file, deleted once the send has ended.
        picked = document.uri;
        const sent = await ctx.sendMessageToApi('', replyId, {
          uri: document.uri,
          name: document.name,
          mimeType: document.mimeType ?? PDF_FALLBACK_TYPE[ctx.kind],
        });
        // Any answer counts, an empty body included; only a failure gives null.
        if (sent !== null) succeed('pdf');
        else void showAlert(t('chat.errorTitle'), t(rule('pdf').failureMessage));
      }
    } catch (error) {
      fail('pdf', error);
    } finally {
      await deleteTemporary([picked]);
    }
    ctx.closeAttachmentSheet();
  }

  /**
   * A finished recording: copied into the documents directory under its upload name, then posted. The recording
   * and its copy are deleted when the send has ended, whatever its outcome (in the browser the copy is the
   * recording itself, whose address is then released).
   */
  async function handleSendAudio(recordingUri: string, replyId: number | null, mimeType?: string): Promise<void> {
    let copy: string | null = null;
    try {
      const name = voiceNoteName(recordingUri, Date.now(), mimeType);
      copy = await fileSystem.copyInto(recordingUri, 'documents', name);
      const form = await buildForm(rule('voice').order, replyId, { uri: copy, name, type: 'application/octet-stream' });
      // Any 2xx is the server's acceptance (202 and 204 included); the HTTP client rejects every other status.
      await postForm(ctx.sendPath, form, ctx.asAccount);
      logger.log('✅ Audio envoyé avec succès');
      succeed('voice');
    } catch (error) {
      fail('voice', error);
    } finally {
      await deleteTemporary([copy, recordingUri]);
    }
  }

  return { handlePhotoFromSheet, handlePickImage, handleTakePhoto, handlePickFile, handleSendAudio };
}

export type Senders = ReturnType<typeof createSenders>;

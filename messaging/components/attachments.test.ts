/*
 * Runs the attachment helpers and the five senders of a conversation screen against faked platform
 * modules and a faked HTTP client. A test builds a fresh context with setup, overrides a default
 * answer where it needs a refusal or a failure, awaits one sender, then reads the recorded calls.
 * The fakes write their input into the addresses they return, so an expected address spells out
 * the steps a file went through. The mocks are shared by the whole module, and the top-level
 * beforeEach clears and re-arms them before each test.
 */
import {
  cappedResize,
  createSenders,
  replyIdFor,
  voiceNoteName,
  type AttachmentControl,
  type ConversationKind,
} from './attachments';

const mockPost = jest.fn();
const mockAlert = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
const mockManipulate = jest.fn();
const mockPickLibrary = jest.fn();
const mockTakePhoto = jest.fn();
const mockCameraPermission = jest.fn();
const mockPickDocument = jest.fn();
const mockCopyInto = jest.fn();
const mockRemove = jest.fn();

// Jest lifts these mock calls above the imports, so a factory can run before the constants above
// are initialised. The arrow wrappers put off reading mockPost and the others until a sender calls
// them; passing the mock directly would read it too early. The "mock" prefix is what lets a lifted
// factory refer to them.
jest.mock('@/core/http/apiClient', () => ({ apiClient: { post: (...args: unknown[]) => mockPost(...args) } }));
jest.mock('@/core/platform/alerts', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/core/platform/formData', () => ({
  // FormData would turn a plain file object into "[object Object]". Storing it as "file:" plus
  // JSON keeps uri, name and type readable for lastParts.
  appendFile: async (form: FormData, field: string, file: object) => form.append(field, `file:${JSON.stringify(file)}`),
}));
jest.mock('@/core/platform/imageManipulator', () => ({ manipulateImage: (...args: unknown[]) => mockManipulate(...args) }));
jest.mock('@/core/platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: () => mockCameraPermission(),
    pickFromLibrary: (...args: unknown[]) => mockPickLibrary(...args),
    takePhoto: (...args: unknown[]) => mockTakePhoto(...args),
  },
}));
jest.mock('@/core/platform/documentPicker', () => ({ pickDocument: (...args: unknown[]) => mockPickDocument(...args) }));
jest.mock('@/core/platform/fileSystem', () => ({
  fileSystem: {
    copyInto: (...args: unknown[]) => mockCopyInto(...args),
    remove: (...args: unknown[]) => mockRemove(...args),
  },
}));
jest.mock('@/core/platform/haptics', () => ({ haptics: { impact: async () => {}, notify: async () => {} } }));

const SEND = '/api/parent/discussion/class/501/add/message/';

const mockSendMessage = jest.fn();

/**
 * The context is returned along with the senders so that a test can check which screen callbacks
 * ran. The kind picks the rule set: crop, encoding, file name and what happens after a success all
 * depend on it.
 */
function setup(kind: ConversationKind = 'group') {
  const ctx = {
    kind,
    sendPath: SEND,
    asAccount: 7,
    sendMessageToApi: (...args: unknown[]) => mockSendMessage(...args),
    clearReply: jest.fn(),
    scrollToBottom: jest.fn(),
    closeAttachmentSheet: jest.fn(),
  };
  return { ctx, senders: createSenders(ctx) };
}

/** The parts of the last post, in order; file parts as their { uri, name, type }. */
function lastParts(): [string, unknown][] {
  // Call this only after a send that posted: with no recorded post, at(-1) gives undefined and the
  // index throws.
  const form = mockPost.mock.calls.at(-1)![1] as FormData;
  // The entries come in the order they were appended, so comparing the list checks the part order
  // as well as the values. slice(5) drops the "file:" tag before parsing; an empty message or a
  // reply id has no such tag and passes through unchanged.
  return Array.from(form.entries()).map(([name, value]) => [
    name,
    typeof value === 'string' && value.startsWith('file:') ? JSON.parse(value.slice(5)) : value,
  ]);
}
const lastConfig = () => mockPost.mock.calls.at(-1)![2] as { headers: Record<string, string>; asAccount?: number };
const lastHeaders = () => lastConfig().headers;
/**
 * Gives undefined when no alert was shown, which lets one assertion cover both the alerting and
 * the silent rows of a table.
 */
const lastAlert = () => mockAlert.mock.calls.at(-1)?.slice(0, 2);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so a rejection set by one test
  // would last into the next. That is why the defaults below are set again each time.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockPost.mockResolvedValue({ status: 201, data: { _id: 1 } });
  // Appends the format and any resize to the address: "blob:pick" becomes "blob:pick>png", then
  // "blob:pick>png>jpeg{"width":1920}". The reported size stays 2400 × 1600, above the 1920 limit
  // and wider than high, so a capped photo gets a width resize.
  mockManipulate.mockImplementation(async (uri: string, options: { format: string; resize?: object }) => ({
    uri: `${uri}>${options.format}${options.resize ? JSON.stringify(options.resize) : ''}`,
    width: 2400,
    height: 1600,
  }));
  mockCameraPermission.mockResolvedValue('granted');
  mockPickLibrary.mockResolvedValue({ uri: 'blob:pick', width: 2400, height: 1600 });
  mockTakePhoto.mockResolvedValue({ uri: 'blob:cam', width: 2400, height: 1600 });
  // Keeps the source address after "#", so the copy and the recording stay distinct in the
  // deletion checks.
  mockCopyInto.mockImplementation(async (from: string, _dir: string, name: string) => `file:///docs/${name}#${from}`);
  mockRemove.mockResolvedValue(undefined);
  // Any answer other than null counts as a sent PDF, so this object stands for success.
  mockSendMessage.mockResolvedValue({ _id: 9 });
});

describe('reply ids per control', () => {
  const numeric = { _id: 42 };
  // A text id separates the two reply forms: the numeric form drops it to null, the text form
  // passes it on.
  const pending = { _id: 'pending_1_abcde' };
  it.each<[AttachmentControl, ConversationKind, object | null, unknown]>([
    ['composerGallery', 'group', numeric, 42],
    ['composerGallery', 'group', pending, null],
    ['microphone', 'inbox', numeric, 42],
    ['sheetPhoto', 'group', numeric, '42'],
    ['sheetPhoto', 'inbox', pending, 'pending_1_abcde'],
    ['sheetCamera', 'group', numeric, null],
    ['sheetCamera', 'inbox', numeric, '42'],
    ['sheetGallery', 'group', numeric, null],
    ['sheetGallery', 'inbox', numeric, 42],
    ['sheetDocument', 'group', pending, null],
    ['sheetDocument', 'group', numeric, 42],
    ['sheetPhoto', 'group', null, null],
  ])('%s in a %s, answering %p → %p', (control, kind, message, expected) => {
    // toBe keeps 42 and '42' apart, which matters because some controls send the number and others
    // its text.
    expect(replyIdFor(control, kind, message)).toBe(expected);
  });
});

describe('resize and names', () => {
  // The limit is inclusive: 1920 stays as it is and 1921 is resized. Equal sides over the limit,
  // 2000 × 2000, take the height branch because the width must be strictly larger to be chosen.
  it.each([
    [1920, 1080, undefined],
    [1921, 1080, { width: 1920 }],
    [1080, 2500, { height: 1920 }],
    [2000, 2000, { height: 1920 }],
    [1920, 1920, undefined],
  ])('%d × %d → %p', (w, h, expected) => {
    expect(cappedResize(w, h)).toEqual(expected);
  });

  it.each([
    ['file:///data/cache/Audio/recording-7.M4A', undefined, 'audio-1700.m4a'],
    ['file:///data/cache/rec.caf', 'audio/mp4', 'audio-1700.caf'],
    ['blob:http://127.0.0.1:4000/5e1c0b9e-1f3a-4c4e-9d1e-2a7f', 'audio/webm;codecs=opus', 'audio-1700.webm'],
    ['blob:http://127.0.0.1:4000/5e1c0b9e', 'audio/mp4', 'audio-1700.m4a'],
    ['file:///data/cache/recording', undefined, 'audio-1700.caf'],
  ])('voice note %s (%s) → %s', (uri, type, name) => {
    expect(voiceNoteName(uri, 1700, type)).toBe(name);
  });
});

describe('photo senders', () => {
  it('sends a sheet photo as it is, clears the reply, scrolls and deletes the copy', async () => {
    const { ctx, senders } = setup();
    await senders.handlePhotoFromSheet('file:///cache/tesmo_pick_1.jpg', '42');
    // The sheet photo gets a single JPEG pass with no resize, whatever its size.
    expect(mockManipulate).toHaveBeenCalledWith('file:///cache/tesmo_pick_1.jpg', { format: 'jpeg', quality: 0.85 });
    expect(lastParts()).toEqual([
      ['file', { uri: 'file:///cache/tesmo_pick_1.jpg>jpeg', name: 'image.jpg', type: 'image/jpeg' }],
      ['message', ''],
      ['reply_for_message', '42'],
    ]);
    // The key is generated anew for each post, so only its presence as text can be checked.
    expect(lastHeaders()).toMatchObject({ Accept: 'application/json', 'Idempotency-Key': expect.any(String) });
    // Sent as the screen's account only: the client refuses it under another.
    expect(lastConfig().asAccount).toBe(7);
    expect(ctx.clearReply).toHaveBeenCalled();
    expect(ctx.scrollToBottom).toHaveBeenCalled();
    expect(mockRemove).toHaveBeenCalledWith('file:///cache/tesmo_pick_1.jpg');
  });

  it('caps a class-group gallery photo at 1920, keeps the reply and closes the sheet', async () => {
    const { ctx, senders } = setup('group');
    await senders.handlePickImage(42);
    expect(mockPickLibrary).toHaveBeenCalledWith({ crop: 'none', quality: 1 });
    // The capped path makes a PNG first and takes the dimensions for the cap from that result, not
    // from the picker. The second pass must therefore start from the PNG's address.
    expect(mockManipulate).toHaveBeenNthCalledWith(1, 'blob:pick', { format: 'png', quality: 1 });
    expect(mockManipulate).toHaveBeenNthCalledWith(2, 'blob:pick>png', { resize: { width: 1920 }, format: 'jpeg', quality: 0.9 });
    expect(lastParts()).toEqual([
      ['file', { uri: 'blob:pick>png>jpeg{"width":1920}', name: 'image.jpg', type: 'image/jpeg' }],
      ['message', ''],
      ['reply_for_message', '42'],
    ]);
    // Gallery and camera sends leave the reply in place even after a success; sheet photos, PDFs
    // and voice notes clear it.
    expect(ctx.clearReply).not.toHaveBeenCalled();
    expect(ctx.scrollToBottom).toHaveBeenCalled();
    expect(ctx.closeAttachmentSheet).toHaveBeenCalled();
  });

  it('sends a private camera photo at width 300 with the free crop, without scrolling', async () => {
    const { ctx, senders } = setup('inbox');
    await senders.handleTakePhoto('pending_1');
    expect(mockTakePhoto).toHaveBeenCalledWith({ crop: 'free', quality: 1 });
    // The private conversation uses one pass at a fixed width, so the photo's own size plays no
    // part.
    expect(mockManipulate).toHaveBeenCalledWith('blob:cam', { resize: { width: 300 }, format: 'jpeg', quality: 0.7 });
    expect(lastParts()[0]).toEqual(['file', expect.objectContaining({ name: 'photo.jpg' })]);
    expect(lastParts()[2]).toEqual(['reply_for_message', 'pending_1']);
    expect(ctx.scrollToBottom).not.toHaveBeenCalled();
  });

  it('names a private gallery photo avatar.jpg', async () => {
    await setup('inbox').senders.handlePickImage(null);
    // With no reply the part is still sent, as an empty text, so the form has the same three parts
    // either way.
    expect(lastParts()).toEqual([
      ['file', expect.objectContaining({ name: 'avatar.jpg' })],
      ['message', ''],
      ['reply_for_message', ''],
    ]);
  });

  // The refusal returns before the picker opens and before the closing call at the end of the
  // sender, so the sheet stays open in both conversations. The private one only logs a warning.
  it.each<[ConversationKind, boolean]>([
    ['group', true],
    ['inbox', false],
  ])('a refused camera in a %s: alert %p, nothing sent, sheet untouched', async (kind, alerted) => {
    mockCameraPermission.mockResolvedValue('denied');
    const { ctx, senders } = setup(kind);
    await senders.handleTakePhoto(null);
    expect(mockPost).not.toHaveBeenCalled();
    expect(ctx.closeAttachmentSheet).not.toHaveBeenCalled();
    expect(lastAlert()).toEqual(alerted ? ['Permission required', 'Camera access is required to take a photo.'] : undefined);
  });

  // Unlike a refused permission, a cancelled pick runs on to the end of the sender, so the sheet
  // closes.
  it('a cancelled picker sends nothing and closes the sheet', async () => {
    mockPickLibrary.mockResolvedValue(null);
    const { ctx, senders } = setup();
    await senders.handlePickImage(null);
    expect(mockPost).not.toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
    expect(ctx.closeAttachmentSheet).toHaveBeenCalled();
  });

  it.each<[ConversationKind, 'sheet' | 'gallery' | 'camera']>([
    ['group', 'sheet'],
    ['group', 'gallery'],
    ['inbox', 'gallery'],
    ['inbox', 'camera'],
  ])('a failed %s %s upload says so and keeps the reply', async (kind, sender) => {
    // Carries a response with a status, in the shape of an HTTP client error. The alert text comes
    // from the kind's rule, not from this status or message.
    mockPost.mockRejectedValue(Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } }));
    const { ctx, senders } = setup(kind);
    if (sender === 'sheet') await senders.handlePhotoFromSheet('file:///cache/tesmo_pick_1.jpg', null);
    else if (sender === 'gallery') await senders.handlePickImage(null);
    else await senders.handleTakePhoto(null);
    expect(lastAlert()).toEqual(['Error', 'Unable to send the photo.']);
    expect(ctx.clearReply).not.toHaveBeenCalled();
    // The sheet copy is removed in a finally block, so a failed upload deletes it too.
    if (sender === 'sheet') expect(mockRemove).toHaveBeenCalledWith('file:///cache/tesmo_pick_1.jpg');
  });
});

describe('PDF sender', () => {
  it('sends the picked file under its own name, then clears the reply and closes the sheet', async () => {
    mockPickDocument.mockResolvedValue({ uri: 'blob:doc', name: 'Bulletin 6e A.pdf', mimeType: 'application/pdf' });
    const { ctx, senders } = setup();
    await senders.handlePickFile(42);
    expect(mockPickDocument).toHaveBeenCalledWith({ type: 'application/pdf' });
    // The PDF goes through the screen's own sendMessageToApi rather than the HTTP client, and the
    // reply id stays a number here instead of becoming form text.
    expect(mockSendMessage).toHaveBeenCalledWith('', 42, {
      uri: 'blob:doc',
      name: 'Bulletin 6e A.pdf',
      mimeType: 'application/pdf',
    });
    expect(ctx.clearReply).toHaveBeenCalled();
    expect(ctx.scrollToBottom).toHaveBeenCalled();
    expect(ctx.closeAttachmentSheet).toHaveBeenCalled();
  });

  it.each<[ConversationKind, string]>([
    ['group', 'application/pdf'],
    ['inbox', 'application/octet-stream'],
  ])('a file without a media type in a %s goes as %s', async (kind, type) => {
    mockPickDocument.mockResolvedValue({ uri: 'blob:doc', name: 'a.pdf' });
    await setup(kind).senders.handlePickFile(null);
    expect(mockSendMessage).toHaveBeenCalledWith('', null, { uri: 'blob:doc', name: 'a.pdf', mimeType: type });
  });

  // The empty string is falsy yet counts as sent, because the sender compares with null. A plain
  // truthiness test would report a failure for a message that went out.
  it.each([
    ['an empty body counts as sent', '', false],
    ['a failure (null) says "Message not sent" and keeps the reply', null, true],
  ])('%s', async (_label, answer, failed) => {
    mockPickDocument.mockResolvedValue({ uri: 'blob:doc', name: 'a.pdf', mimeType: 'application/pdf' });
    mockSendMessage.mockResolvedValue(answer);
    const { ctx, senders } = setup();
    await senders.handlePickFile(null);
    expect(lastAlert()).toEqual(failed ? ['Error', 'Message not sent'] : undefined);
    expect(ctx.clearReply).toHaveBeenCalledTimes(failed ? 0 : 1);
    expect(ctx.closeAttachmentSheet).toHaveBeenCalled();
  });

  it('a cancelled picker sends nothing', async () => {
    mockPickDocument.mockResolvedValue(null);
    const { ctx, senders } = setup();
    await senders.handlePickFile(null);
    expect(mockSendMessage).not.toHaveBeenCalled();
    expect(ctx.closeAttachmentSheet).toHaveBeenCalled();
  });
});

describe('voice-note sender', () => {
  // The upload name contains the current time, so the clock is fixed to make the name predictable.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1700000000000));
  // Puts the real clock back. The console spies are undone too, and the top-level beforeEach
  // installs them again.
  afterEach(() => jest.restoreAllMocks());

  it('posts the copy under audio-<ms>.<ext>, reply first, then deletes it, clears the reply and scrolls', async () => {
    const { ctx, senders } = setup();
    // The last segment, "5e1c", has no extension, so "webm" comes from the third argument.
    await senders.handleSendAudio('blob:http://127.0.0.1/5e1c', 42, 'audio/webm');
    expect(mockCopyInto).toHaveBeenCalledWith('blob:http://127.0.0.1/5e1c', 'documents', 'audio-1700000000000.webm');
    const copy = 'file:///docs/audio-1700000000000.webm#blob:http://127.0.0.1/5e1c';
    // The voice form puts the reply first and the file last, the reverse of a photo. The part's
    // type is the generic one even though the recording was given as audio/webm.
    expect(lastParts()).toEqual([
      ['reply_for_message', '42'],
      ['message', ''],
      ['file', { uri: copy, name: 'audio-1700000000000.webm', type: 'application/octet-stream' }],
    ]);
    expect(mockRemove).toHaveBeenCalledWith(copy);
    expect(ctx.clearReply).toHaveBeenCalled();
    expect(ctx.scrollToBottom).toHaveBeenCalled();
  });

  // The sender does not look at the status: a post that resolves is a success, and only a
  // rejection leads to the alert.
  it.each([202, 204])('a %i answer is a success: the copy goes, the reply clears, no alert', async (status) => {
    mockPost.mockResolvedValue({ status, data: '' });
    const { ctx, senders } = setup('inbox');
    await senders.handleSendAudio('file:///rec/a.m4a', null);
    expect(mockRemove).toHaveBeenCalled();
    expect(ctx.clearReply).toHaveBeenCalled();
    expect(lastAlert()).toBeUndefined();
  });

  it('a failed post keeps the reply and says so', async () => {
    mockPost.mockRejectedValue(new Error('Network Error'));
    const { ctx, senders } = setup('inbox');
    await senders.handleSendAudio('file:///rec/a.m4a', null);
    expect(ctx.clearReply).not.toHaveBeenCalled();
    expect(ctx.scrollToBottom).not.toHaveBeenCalled();
    expect(lastAlert()).toEqual(['Error', 'Message not sent']);
  });
});

// Every temporary file of a send goes once the send has ended, whatever the outcome (nothing retries a send).
describe('temporary files', () => {
  const failPost = () => mockPost.mockRejectedValue(new Error('Network Error'));
  const SHEET_COPY = 'file:///cache/tesmo_pick_1.jpg';
  const REC = 'file:///cache/Audio/recording-1.m4a';
  // Must match what the copyInto fake builds with the clock fixed at 1: the name "audio-1.m4a",
  // then "#" and the recording's address.
  const REC_COPY = `file:///docs/audio-1.m4a#${REC}`;
  const PDF = { uri: 'file:///cache/DocumentPicker/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' };

  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1));
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a label, an override of the defaults, the send, and the exact addresses to
  // delete. A capped photo leaves three files: the pick, the PNG and the JPEG. When encoding or
  // copying fails, no new file was recorded, so only the source is listed.
  it.each<[string, () => void, (s: ReturnType<typeof setup>['senders']) => Promise<void>, string[]]>([
    ['a sheet photo sent', () => {}, (s) => s.handlePhotoFromSheet(SHEET_COPY, null), [SHEET_COPY, `${SHEET_COPY}>jpeg`]],
    ['a sheet photo whose upload failed', failPost, (s) => s.handlePhotoFromSheet(SHEET_COPY, null), [SHEET_COPY, `${SHEET_COPY}>jpeg`]],
    ['a sheet photo that could not be encoded', () => mockManipulate.mockRejectedValue(new Error('bad')), (s) => s.handlePhotoFromSheet(SHEET_COPY, null), [SHEET_COPY]],
    ['a gallery photo sent', () => {}, (s) => s.handlePickImage(null), ['blob:pick', 'blob:pick>png', 'blob:pick>png>jpeg{"width":1920}']],
    ['a camera photo whose upload failed', failPost, (s) => s.handleTakePhoto(null), ['blob:cam', 'blob:cam>png', 'blob:cam>png>jpeg{"width":1920}']],
    ['a cancelled gallery pick', () => mockPickLibrary.mockResolvedValue(null), (s) => s.handlePickImage(null), []],
    ['a PDF sent', () => mockPickDocument.mockResolvedValue(PDF), (s) => s.handlePickFile(null), [PDF.uri]],
    ['a PDF not sent', () => {
      mockPickDocument.mockResolvedValue(PDF);
      mockSendMessage.mockResolvedValue(null);
    }, (s) => s.handlePickFile(null), [PDF.uri]],
    ['a cancelled PDF pick', () => mockPickDocument.mockResolvedValue(null), (s) => s.handlePickFile(null), []],
    ['a voice note sent', () => {}, (s) => s.handleSendAudio(REC, null), [REC_COPY, REC]],
    ['a voice note whose upload failed', failPost, (s) => s.handleSendAudio(REC, null), [REC_COPY, REC]],
    ['a voice note answered 202', () => mockPost.mockResolvedValue({ status: 202, data: {} }), (s) => s.handleSendAudio(REC, null), [REC_COPY, REC]],
    ['a voice note that could not be copied', () => mockCopyInto.mockRejectedValue(new Error('disk full')), (s) => s.handleSendAudio(REC, null), [REC]],
    ['a browser voice note (the copy is the recording)', () => mockCopyInto.mockImplementation(async (from: string) => from), (s) => s.handleSendAudio('blob:http://127.0.0.1/r', null), ['blob:http://127.0.0.1/r']],
  ])('%s: deletes %j', async (_label, arrange, send, deleted) => {
    // Runs after the beforeEach defaults and before the send, so the row's override is the one in
    // force.
    arrange();
    await send(setup().senders);
    // Deletion order is not part of the rule, so both lists are sorted. Comparing lists rather
    // than sets still exposes a double deletion, as in the browser row, where copy and recording
    // share one address and must be removed once. The spread keeps sort from reordering the
    // table's own array.
    expect(mockRemove.mock.calls.map(([uri]) => uri).sort()).toEqual([...deleted].sort());
  });

  it('deletes only after the upload has read the file', async () => {
    let answer: (value: unknown) => void = () => {};
    // Holds the upload open: the post stays pending until the test calls answer.
    mockPost.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sending = setup().senders.handleSendAudio(REC, null);
    // Lets the queued promise steps finish, so the sender has copied the file, built the form and
    // reached the pending post.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockPost).toHaveBeenCalled();
    expect(mockRemove).not.toHaveBeenCalled();
    answer({ status: 201, data: {} });
    await sending;
    // Two deletions: the copy in the documents directory and the original recording.
    expect(mockRemove).toHaveBeenCalledTimes(2);
  });
});

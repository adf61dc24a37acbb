/*
 * Runs the file actions against mocks of the device modules and checks which calls they make and
 * which alert the user ends up with. The address check and the naming of local copies are not
 * mocked, so the tests go through the real rules with a fixed school base address. Before each
 * test the mocks are set to a device where everything succeeds, and a test then changes the one
 * step it wants to see fail.
 */
import { downloadImage, downloadPdf, getExt, getFileName, openInApp, openInBrowser, schoolFile, sharePdf } from './fileActions';

/**
 * Declared with a rest parameter so that TypeScript types the recorded calls as argument lists,
 * which `lastAlert` slices.
 */
const mockAlert = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
const mockPermission = jest.fn();
const mockSave = jest.fn();
const mockDownload = jest.fn();
const mockInfo = jest.fn();
const mockContentUri = jest.fn();
const mockViewFile = jest.fn();
const mockShareAvailable = jest.fn();
const mockShareFile = jest.fn();
const mockCanOpen = jest.fn();
const mockOpenUrl = jest.fn();
const mockNotify = jest.fn();

// This base address decides what counts as the school's own: `schoolFile` falls back to it when
// called without a second argument, as the actions do.
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://school.test' } }));
jest.mock('@/core/platform/alerts', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
// Only `notify` is recorded, because the tests tell success from failure by it; the impact felt at
// the start of an action is ignored.
jest.mock('@/core/platform/haptics', () => ({
  haptics: { impact: async () => {}, notify: async (kind: string) => mockNotify(kind), selection: async () => {} },
}));
jest.mock('@/core/platform/mediaLibrary', () => ({
  mediaLibrary: {
    requestPermission: () => mockPermission(),
    saveToAlbum: (...args: unknown[]) => mockSave(...args),
  },
}));
// The two directories get different prefixes, so an expected path also proves where a copy was
// put: documents for saving to the album, cache for opening or sharing.
jest.mock('@/core/platform/fileSystem', () => ({
  fileSystem: {
    documentUri: (name: string) => `file:///docs/${name}`,
    cacheUri: (name: string) => `file:///cache/${name}`,
    download: (...args: unknown[]) => mockDownload(...args),
    getInfo: (...args: unknown[]) => mockInfo(...args),
    getContentUri: (...args: unknown[]) => mockContentUri(...args),
  },
}));
jest.mock('@/core/platform/intents', () => ({ intents: { viewFile: (...args: unknown[]) => mockViewFile(...args) } }));
jest.mock('@/core/platform/sharing', () => ({
  sharing: {
    isFileSharingAvailable: () => mockShareAvailable(),
    shareFile: (...args: unknown[]) => mockShareFile(...args),
  },
}));
jest.mock('@/core/platform/browser', () => ({
  browser: { canOpenUrl: (url: string) => mockCanOpen(url), openUrl: (url: string) => mockOpenUrl(url) },
}));

const PDF = 'https://school.test/uploads/discussion/report.PDF';
const PHOTO = 'https://school.test/uploads/discussion/photo.JPG';
/**
 * Keeps the title and message of the latest alert and drops further arguments; it is undefined
 * when no alert was shown.
 */
const lastAlert = () => mockAlert.mock.calls.at(-1)?.slice(0, 2);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a refusal or rejection set by one
  // test would carry over to the next. That is why each default is set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockPermission.mockResolvedValue('granted');
  // Resolves to the requested target, so the later steps receive the very path the action chose.
  mockDownload.mockImplementation(async (_url: string, to: string) => to);
  mockInfo.mockResolvedValue({ exists: true });
  mockSave.mockResolvedValue(undefined);
  mockContentUri.mockResolvedValue('content://x/report.PDF');
  mockViewFile.mockResolvedValue(undefined);
  mockShareAvailable.mockResolvedValue(true);
  mockShareFile.mockResolvedValue(undefined);
  mockCanOpen.mockResolvedValue(true);
  mockOpenUrl.mockResolvedValue(undefined);
});

describe('shown file names', () => {
  // The name is decoded as a whole or not at all: "%zz" is invalid, so "100%25%zz.pdf" keeps its
  // "%25" as well. The extension follows the last dot, so "ends." gives an empty one, while a
  // segment without a dot, even an empty one, gives "FILE".
  it.each([
    ['https://s/uploads/discussion/report.final.pdf', 'report.final.pdf', 'PDF'],
    ['https://s/uploads/discussion/my%20file.pdf', 'my file.pdf', 'PDF'],
    ['https://s/uploads/discussion/100%25%zz.pdf', '100%25%zz.pdf', 'PDF'],
    ['https://s/uploads/discussion/notes', 'notes', 'FILE'],
    ['https://s/uploads/discussion/ends.', 'ends.', ''],
    ['https://s/uploads/discussion/', '', 'FILE'],
  ])('%s → %p, %p', (address, name, ext) => {
    expect(getFileName(address)).toBe(name);
    expect(getExt(address)).toBe(ext);
  });
});

describe('the address guard', () => {
  // An accepted address is passed on unchanged, and only the local name is decoded. Refused ones
  // include another scheme or host, a relative path, user info, a path outside the uploads, dot
  // segments even when percent-encoded, a malformed escape, a query, a backslash and an empty last
  // segment. An encoded slash is accepted in the address, but decoding it would put a path in the
  // local name, so the copy gets a generated name with eight hex digits.
  it.each([
    [PDF, { url: PDF, localName: 'report.PDF' }],
    ['https://school.test/uploads/discussion/my%20file.pdf', { url: 'https://school.test/uploads/discussion/my%20file.pdf', localName: 'my file.pdf' }],
    ['file:///etc/hosts', null],
    ['javascript:alert(1)', null],
    ['/uploads/discussion/report.PDF', null],
    ['https://evil.test/uploads/discussion/report.PDF', null],
    ['http://school.test/uploads/discussion/report.PDF', null],
    ['https://school.test.evil.test/uploads/x.pdf', null],
    ['https://user:pw@school.test/uploads/x.pdf', null],
    ['https://school.test/api/user/news/delete/7', null],
    ['https://school.test/uploads/../api/x.pdf', null],
    ['https://school.test/uploads/discussion/', null],
    ['https://school.test/uploads/discussion/%2e%2e', null],
    ['https://school.test/uploads/discussion/%2E./x.pdf', null],
    ['https://school.test/uploads/discussion/x%ZZ.pdf', null],
    ['https://school.test/uploads/discussion/a.pdf?x=1', null],
    ['https://school.test/uploads\\..\\api\\x.pdf', null],
    ['https://evil.test\\@school.test/uploads/x.pdf', null],
    [
      'https://school.test/uploads/discussion/..%2Fdatabases%2FRKStorage.pdf',
      { url: 'https://school.test/uploads/discussion/..%2Fdatabases%2FRKStorage.pdf', localName: expect.stringMatching(/^file-[0-9a-f]{8}\.pdf$/) },
    ],
    ['', null],
    [undefined, null],
  ])('%p', (address, expected) => {
    expect(schoolFile(address)).toEqual(expected);
  });
});

describe('saving the picture', () => {
  it('downloads into the documents directory, moves it into the album and says so', async () => {
    await downloadImage(PHOTO);
    expect(mockDownload).toHaveBeenCalledWith(PHOTO, 'file:///docs/photo.JPG');
    // The file saved is the path the download returned, which ties the two steps together.
    expect(mockSave).toHaveBeenCalledWith('file:///docs/photo.JPG', 'Download');
    expect(lastAlert()).toEqual(['Success', 'Image downloaded to your gallery!']);
    expect(mockNotify).toHaveBeenCalledWith('success');
  });

  it('stops at a refused permission without haptic notification', async () => {
    // Neither "granted" nor "denied": whatever is not exactly "granted" stops the action before
    // the download.
    mockPermission.mockResolvedValue('unavailable');
    await downloadImage(PHOTO);
    expect(mockDownload).not.toHaveBeenCalled();
    expect(lastAlert()).toEqual(['Permission denied', 'Gallery access is required to download the image.']);
    expect(mockNotify).not.toHaveBeenCalled();
  });

  it('reports a failed download', async () => {
    // The failure's own text is not shown for a picture; the user gets the general message, unlike
    // with `downloadPdf`.
    mockDownload.mockRejectedValue(new Error('Download failed (status 404)'));
    await downloadImage(PHOTO);
    expect(lastAlert()).toEqual(['Error', 'Unable to download the image.']);
    expect(mockNotify).toHaveBeenCalledWith('error');
  });
});

describe('the PDF actions', () => {
  it('opens the address in the browser, or says it cannot', async () => {
    await openInBrowser(PDF);
    expect(mockOpenUrl).toHaveBeenCalledWith(PDF);
    // An opener that answers no and one that throws lead to different messages: the first speaks
    // of the link, the second of the PDF.
    mockCanOpen.mockResolvedValue(false);
    await openInBrowser(PDF);
    expect(lastAlert()).toEqual(['Error', 'Unable to open this link']);
    mockCanOpen.mockRejectedValue(new Error('boom'));
    await openInBrowser(PDF);
    expect(lastAlert()).toEqual(['Error', 'Unable to open the PDF']);
  });

  it('hands a cached download to a view intent', async () => {
    await openInApp(PDF);
    expect(mockDownload).toHaveBeenCalledWith(PDF, 'file:///cache/report.PDF');
    // The order matters: the cached file must exist before its content address is requested, and
    // Android expects that form, not a file path, when another app is to read the file.
    expect(mockContentUri).toHaveBeenCalledWith('file:///cache/report.PDF');
    expect(mockViewFile).toHaveBeenCalledWith('content://x/report.PDF', 'application/pdf');
    mockViewFile.mockRejectedValue(new Error('No app'));
    await openInApp(PDF);
    expect(lastAlert()).toEqual(['Error', 'Unable to open the PDF']);
  });

  it('shares a cached download, or says sharing is unavailable', async () => {
    await sharePdf(PDF);
    expect(mockShareFile).toHaveBeenCalledWith('file:///cache/report.PDF', {
      mimeType: 'application/pdf',
      dialogTitle: 'Share the document',
    });
    // Availability is asked before the download, so a device that cannot share fetches nothing.
    mockShareAvailable.mockResolvedValue(false);
    await sharePdf(PDF);
    expect(lastAlert()).toEqual(['Error', 'Sharing is not available on this device.']);
    // Sharing must be available again, or the action would stop earlier and the failing download
    // would not be reached.
    mockShareAvailable.mockResolvedValue(true);
    mockDownload.mockRejectedValue(new Error('offline'));
    await sharePdf(PDF);
    expect(lastAlert()).toEqual(['Error', 'Unable to share the PDF.']);
  });

  // The missing file is raised as an error inside the action, so its text reaches the user the
  // same way as "Album full". An error with an empty message falls back to the general text, and a
  // refused permission has an alert of its own.
  it.each([
    ['saved', () => {}, ['Success', 'PDF successfully downloaded to the Download album!']],
    ['missing after download', () => mockInfo.mockResolvedValue({ exists: false }), ['Error', 'Fichier introuvable']],
    ['failing with its own message', () => mockSave.mockRejectedValue(new Error('Album full')), ['Error', 'Album full']],
    ['failing without a message', () => mockSave.mockRejectedValue(new Error('')), ['Error', 'Unable to download the PDF.']],
    ['refused the permission', () => mockPermission.mockResolvedValue('denied'), ['Permission denied', 'Storage access is required to download the file.']],
  ])('downloads a PDF: %s', async (_label, arrange, alert) => {
    // Runs after the shared setup, so each row replaces one of the successful defaults.
    arrange();
    await downloadPdf(PDF);
    expect(lastAlert()).toEqual(alert);
  });

  // The title uses the row's index, since the first column holds functions. Each action answers a
  // refused address with its own wording.
  it.each([
    [openInBrowser, 'Unable to open this link'],
    [openInApp, 'Unable to open the PDF'],
    [sharePdf, 'Unable to share the PDF.'],
    [downloadPdf, 'Unable to download the PDF.'],
    [downloadImage, 'Unable to download the image.'],
  ])('refuses an address that is not the school’s before anything else (%#)', async (action, message) => {
    for (const address of ['file:///etc/hosts', 'javascript:alert(1)']) {
      // Without this, the alert left by the first address could satisfy the check for the second.
      mockAlert.mockClear();
      await action(address);
      expect(lastAlert()).toEqual(['Error', message]);
    }
    // Checked after both addresses: the refusal comes before the permission request, the sharing
    // and opener checks, and the download.
    expect(mockPermission).not.toHaveBeenCalled();
    expect(mockShareAvailable).not.toHaveBeenCalled();
    expect(mockCanOpen).not.toHaveBeenCalled();
    expect(mockDownload).not.toHaveBeenCalled();
    expect(mockOpenUrl).not.toHaveBeenCalled();
  });
});

/*
 * Checks that names and addresses sent by a server end up as files directly inside the app's
 * documents or cache folder. Hostile names pass through uploadAddress, then schoolFile picks a
 * local name, and fileSystem builds the address that writtenPath resolves for comparison. Further
 * cases fix which names stay as they are, which get a generated one, and which fileSystem refuses
 * outright.
 */
import path from 'node:path';

import { uploadAddress } from '@/core/http/ids';
import { fileSystem } from '@/core/platform/fileSystem';

import { schoolFile } from './fileActions';

// Jest hoists this call above the imports, so the modules under test already see these two folders
// when they load.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  cacheDirectory: 'file:///data/user/0/app/cache/',
}));

const BASE = 'https://school.test';
/**
 * The mocked folders without scheme or closing slash, which is the form path.posix.dirname
 * returns.
 */
const FOLDERS = { documents: '/data/user/0/app/files', cache: '/data/user/0/app/cache' };

/** Where Android's file system module writes a `file://` address: the path before any "?" or "#", decoded. */
function writtenPath(uri: string): string {
  const raw = uri.replace(/^file:\/\//, '').split(/[?#]/)[0];
  // Decoding comes before normalising, so an encoded climb counts:
  // "/data/user/0/app/files/..%2Fx.pdf" becomes "/data/user/0/app/x.pdf", whose folder no longer
  // matches.
  return path.posix.normalize(decodeURIComponent(raw).replace(/\\/g, '/'));
}

// Names as the server could send them in `_file`; each becomes an upload address exactly as a message does.
const HOSTILE_NAMES = [
  '../databases/RKStorage.pdf',
  '../../shared_prefs/SecureStore.xml',
  '..%2Fdatabases%2FRKStorage.pdf',
  '..%2F..%2Fdatabases%2FRKStorage',
  '%2e%2e%2fdatabases%2fRKStorage.pdf',
  '..%5Cdatabases%5CRKStorage.pdf',
  '..\\databases\\RKStorage.pdf',
  '...',
  '/data/user/0/app/databases/RKStorage.pdf',
  'file:///data/user/0/app/databases/RKStorage.pdf',
  'RKStorage?.pdf',
  'report#../../x.pdf',
  'line\nbreak.pdf',
  'nul\u0000.pdf',
  '.hidden.pdf',
  `${'a'.repeat(300)}.pdf`,
  'a'.repeat(300),
  '%',
];

// Addresses a live record could carry as they stand.
const HOSTILE_ADDRESSES = [
  `${BASE}/uploads/discussion/..%2f..%2fdatabases%2fRKStorage.pdf`,
  `${BASE}/uploads/discussion/%252e%252e%252fRKStorage.pdf`,
];

describe('local copies of server files', () => {
  const addresses = [...HOSTILE_NAMES.map((name) => uploadAddress(BASE, 'uploads/discussion', name)!), ...HOSTILE_ADDRESSES];

  it.each(addresses)('%j is copied inside the documents and cache folders', (address) => {
    const file = schoolFile(address, BASE);
    expect(file).not.toBeNull();
    for (const [place, folder] of Object.entries(FOLDERS)) {
      const uri = place === 'documents' ? fileSystem.documentUri(file!.localName) : fileSystem.cacheUri(file!.localName);
      expect(path.posix.dirname(writtenPath(uri))).toBe(folder);
      // With no percent sign in the name, decoding cannot change it later.
      expect(file!.localName).not.toMatch(/[/\\%?#\u0000-\u001f]|^\./);
    }
  });

  it.each([
    ['report.PDF', 'report.PDF'],
    ['mon fichier (2).pdf', 'mon fichier (2).pdf'],
    ['résumé.pdf', 'résumé.pdf'],
    ['notes', 'notes'],
  ])('keeps the plain name %j', (name, local) => {
    expect(schoolFile(uploadAddress(BASE, 'uploads/discussion', name), BASE)?.localName).toBe(local);
  });

  // An extension survives only when it is plain: after the last dot of "x.pdf?/../../y" comes
  // "/y", so that name ends with the eight hex digits.
  it.each([
    ['../databases/RKStorage.pdf', /^file-[0-9a-f]{8}\.pdf$/],
    ['..%2F..%2Fdatabases%2FRKStorage', /^file-[0-9a-f]{8}$/],
    [`${'a'.repeat(300)}.pdf`, /^file-[0-9a-f]{8}\.pdf$/],
    ['x.pdf?/../../y', /^file-[0-9a-f]{8}$/],
  ])('gives %j a name of its own that keeps only a plain extension', (name, pattern) => {
    const first = schoolFile(uploadAddress(BASE, 'uploads/discussion', name), BASE)!.localName;
    expect(first).toMatch(pattern);
    // The same address must give the same name again, which a random or counted name would not.
    expect(schoolFile(uploadAddress(BASE, 'uploads/discussion', name), BASE)!.localName).toBe(first);
  });

  it('refuses to join a name that would leave the folder', () => {
    for (const name of ['..', '../x', '%2e%2e', 'a%2Fb', 'a?b', '']) {
      expect(() => fileSystem.documentUri(name)).toThrow('Invalid file name');
    }
  });
});

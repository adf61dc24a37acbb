/*
 * Checks how a server-sent file name becomes an address, then how the card uses that address. The
 * first table calls the address builder directly with a fixed base, while the card tests go
 * through the configured one. The browser and icon modules are mocked, so a press is only
 * recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '@/core/config';
import { browser } from '@/core/platform/browser';

import { documentFileAddress } from '../api';
import { DocumentCard } from './DocumentCard';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('@/core/platform/browser', () => ({
  browser: { canOpenUrl: jest.fn(), openUrl: jest.fn(), openInAppBrowser: jest.fn(async () => undefined) },
}));

describe('the documents folder address', () => {
  // Slashes and the question mark must come out encoded, which keeps a name like
  // "../../api/secret?x=1" a single path segment.
  it.each([
    ['reglement.pdf', 'https://school.example/uploads/documents/infos/reglement.pdf'],
    ['calendrier examens.pdf', 'https://school.example/uploads/documents/infos/calendrier%20examens.pdf'],
    ['../../api/secret?x=1', 'https://school.example/uploads/documents/infos/..%2F..%2Fapi%2Fsecret%3Fx%3D1'],
    ['', null],
    ['..', null],
    [null, null],
  ])('of %p is %p', (name, address) => {
    expect(documentFileAddress(name, 'https://school.example')).toBe(address);
  });
});

describe('DocumentCard', () => {
  it('opens the attached file in the in-app browser and says when it was published, in French', () => {
    // Counting back from the current time keeps the expected "3 jours" true on whatever day the
    // test runs.
    const created = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();
    render(<DocumentCard testID="doc" title="Règlement" content="À signer." _file_name="règlement.pdf" createdAt={created} />);
    expect(screen.getByText('Publié il y a 3 jours')).toBeTruthy();
    fireEvent.press(screen.getByTestId('doc-file'));
    expect(browser.openInAppBrowser).toHaveBeenCalledWith(`${config.baseUrl}/uploads/documents/infos/r%C3%A8glement.pdf`);
  });

  // Losing the attachment must not hide the text, so both are asserted.
  it.each([[''], ['..'], [undefined]])('has no attachment row for the file name %p', (name) => {
    render(<DocumentCard testID="doc" title="Note" content="Cantine fermée." _file_name={name} />);
    expect(screen.queryByTestId('doc-file')).toBeNull();
    expect(screen.getByText('Cantine fermée.')).toBeTruthy();
  });
});

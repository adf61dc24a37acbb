/*
 * Checks the attachment rows through presses and test ids, with the five file actions replaced by
 * mocks so that nothing is downloaded, opened or shared. The name and extension helpers stay real,
 * so the row's labels are tested too. The sheet, the viewer and the address filter are used as the
 * component imports them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { MessageAttachments } from './MessageAttachments';

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only with that prefix.
 */
const mockActions = {
  downloadImage: jest.fn(async (_a: string) => {}),
  openInBrowser: jest.fn(async (_a: string) => {}),
  openInApp: jest.fn(async (_a: string) => {}),
  sharePdf: jest.fn(async (_a: string) => {}),
  downloadPdf: jest.fn(async (_a: string) => {}),
};
jest.mock('./fileActions', () => ({
  ...jest.requireActual('./fileActions'),
  // Each wrapper looks up mockActions when called. The factory runs while the imports load, before
  // that constant has its value, so passing the functions directly would fail.
  downloadImage: (a: string) => mockActions.downloadImage(a),
  openInBrowser: (a: string) => mockActions.openInBrowser(a),
  openInApp: (a: string) => mockActions.openInApp(a),
  sharePdf: (a: string) => mockActions.sharePdf(a),
  downloadPdf: (a: string) => mockActions.downloadPdf(a),
}));
jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
// The same origin as PDF and PHOTO, which makes them count as school files.
jest.mock('@/core/config', () => ({ config: { baseUrl: 'http://127.0.0.1:4000' } }));

/**
 * The encoded space and upper-case extension check the labels: the row must read "report
 * final.PDF" and the chip "PDF".
 */
const PDF = 'http://127.0.0.1:4000/uploads/discussion/report%20final.PDF';
const PHOTO = 'http://127.0.0.1:4000/uploads/discussion/photo.JPG';

// Clears the recorded calls but keeps the mock implementations, so the actions still return
// promises.
beforeEach(() => jest.clearAllMocks());

describe('attachment rows of a bubble', () => {
  it('draws nothing without an attachment', () => {
    render(<MessageAttachments own={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the PDF row and runs each sheet action on its file, closing the sheet after', async () => {
    render(<MessageAttachments file={PDF} own={false} />);
    expect(screen.getByText('report final.PDF')).toBeTruthy();
    expect(screen.getByText('PDF')).toBeTruthy();
    expect(screen.getByText('Appuyer pour ouvrir')).toBeTruthy();
    expect(screen.queryByTestId('pdf-sheet')).toBeNull();

    for (const [row, action] of [
      ['pdf-open-browser', mockActions.openInBrowser],
      ['pdf-open-app', mockActions.openInApp],
      ['pdf-share', mockActions.sharePdf],
      ['pdf-download', mockActions.downloadPdf],
    ] as const) {
      fireEvent.press(screen.getByTestId('message-pdf'));
      expect(screen.getByText('Open in browser')).toBeTruthy();
      expect(screen.getByText('Partager')).toBeTruthy();
      // The sheet closes only after the action's promise settles, so the async act waits for that
      // update before the checks.
      await act(async () => {
        fireEvent.press(screen.getByTestId(row));
      });
      expect(action).toHaveBeenCalledWith(PDF);
      expect(screen.queryByTestId('pdf-sheet')).toBeNull();
    }
  });

  it('opens the viewer from the preview, saves from it and stays open until closed', async () => {
    render(<MessageAttachments image={PHOTO} own />);
    fireEvent.press(screen.getByTestId('message-image'));
    expect(screen.getByText('Pincez pour zoomer · Glissez pour déplacer')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('image-viewer-save'));
    });
    expect(mockActions.downloadImage).toHaveBeenCalledWith(PHOTO);
    // Saving leaves the viewer open, unlike the PDF sheet, which closes after its download.
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it.each([
    [PHOTO, true],
    ['https://other.example/uploads/discussion/live.png', false],
    ['http://127.0.0.1:4000/api/user/home', false],
    ['javascript:alert(1)', false],
  ])('draws %j only when it is a school file, decoded at the preview size', (address, drawn) => {
    render(<MessageAttachments image={address} own={false} />);
    const pictures = screen.UNSAFE_queryAllByType(Image).map((image) => image.props);
    expect(pictures).toEqual(drawn ? [expect.objectContaining({ source: { uri: address }, resizeMethod: 'resize' })] : []);
    fireEvent.press(screen.getByTestId('message-image'));
    const inViewer = screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.source?.uri === address);
    // A drawn address appears twice once the viewer is open, in the preview and in the viewer; a
    // refused one appears in neither.
    expect(inViewer.length).toBe(drawn ? 2 : 0);
  });
});

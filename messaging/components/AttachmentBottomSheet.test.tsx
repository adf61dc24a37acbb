/*
 * Drives the attachment sheet through presses under fake timers, with the photo library, the file
 * store and the icon and gradient widgets mocked. The tests render a small host that owns the open
 * flag, open the sheet and, where a choice is made, advance time past the closing animation,
 * because the sheet holds a choice until it is down. They check which parent handler ran, how
 * often, and which cache copies were deleted. Handlers and mocks are shared between tests, so
 * their calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AttachmentBottomSheet } from './AttachmentBottomSheet';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('expo-linear-gradient', () => ({ LinearGradient: ({ children }: { children: unknown }) => children }));

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockPermission = jest.fn();
const mockRecent = jest.fn();
const mockLocalUri = jest.fn();
const mockCopy = jest.fn();
const mockRemove = jest.fn();
jest.mock('@/core/platform/mediaLibrary', () => ({
  mediaLibrary: {
    // The arrows put off reading the mock until the call: the factory runs while the component is
    // being imported, before these constants are initialised.
    requestPermission: () => mockPermission(),
    getRecentPhotos: (n: number) => mockRecent(n),
    getLocalUri: (id: string) => mockLocalUri(id),
  },
}));
jest.mock('@/core/platform/fileSystem', () => ({
  fileSystem: {
    copyInto: (...args: unknown[]) => mockCopy(...args),
    remove: (uri: string) => mockRemove(uri),
  },
}));

const handlers = {
  onPhotoSelected: jest.fn(),
  onCameraPress: jest.fn(),
  onGalleryPress: jest.fn(),
  onDocumentPress: jest.fn(),
};

/** The sheet as a screen holds it: `visible` is the screen's flag, cleared by `onClose`. */
function Host() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <AttachmentBottomSheet visible={visible} onClose={() => setVisible(false)} {...handlers} />
    </>
  );
}

/**
 * The async `act` advances the timers and then lets pending promises settle, so `flush(0)` alone
 * is enough to finish a chain of resolved mocks.
 */
const flush = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const open = async () => {
  fireEvent.press(screen.getByTestId('open'));
  // Has to outlast the opening frame and animation, since the photos are requested only after
  // them.
  await flush(600);
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which is why the defaults are set again
  // below: a refusal set by one test would otherwise carry over.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockPermission.mockResolvedValue('granted');
  mockRecent.mockResolvedValue([
    { id: 'a', uri: 'content://a' },
    { id: 'b', uri: 'content://b' },
  ]);
  mockLocalUri.mockResolvedValue('file:///DCIM/a.heic');
  mockCopy.mockImplementation(async (_from: string, _dir: string, name: string) => `file:///cache/${name}`);
  mockRemove.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('attachment sheet', () => {
  it('loads the 24 newest photos after the gallery tile at each opening', async () => {
    render(<Host />);
    await open();
    expect(mockRecent).toHaveBeenCalledWith(24);
    expect(screen.getByText('Médias récents')).toBeTruthy();
    expect(screen.getByText('Tout voir')).toBeTruthy();
    expect(screen.getAllByTestId('attachment-photo')).toHaveLength(2);
  });

  it('shows the refused body, whose button still opens the gallery once the sheet has closed', async () => {
    mockPermission.mockResolvedValue('unavailable');
    render(<Host />);
    await open();
    expect(screen.getByText('Accès aux photos refusé')).toBeTruthy();
    expect(screen.queryByText('Tout voir')).toBeNull();
    fireEvent.press(screen.getByText('Ouvrir la galerie'));
    expect(handlers.onGalleryPress).not.toHaveBeenCalled();
    // 400 ms outlasts the 240 ms closing slide, whose end releases the waiting choice.
    await flush(400);
    expect(handlers.onGalleryPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
  });

  it('runs the last choice after closing, and nothing after the backdrop', async () => {
    render(<Host />);
    await open();
    fireEvent.press(screen.getByTestId('attachment-Caméra'));
    // Pressed while the sheet is still closing for the camera, so it takes the camera's place.
    fireEvent.press(screen.getByTestId('attachment-Document'));
    await flush(400);
    expect(handlers.onCameraPress).not.toHaveBeenCalled();
    expect(handlers.onDocumentPress).toHaveBeenCalledTimes(1);

    await open();
    fireEvent.press(screen.getByTestId('attachment-sheet-backdrop'));
    await flush(400);
    // Counts carry over from the first closing: Document already stands at 1, so an unchanged
    // total shows that the backdrop ran nothing.
    expect(Object.values(handlers).every((h) => h.mock.calls.length <= 1)).toBe(true);
    expect(handlers.onDocumentPress).toHaveBeenCalledTimes(1);
  });

  it('copies a picked photo into the cache and sends the copy after closing', async () => {
    // Pins the clock because the copy's file name contains the current time.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    render(<Host />);
    await open();
    fireEvent.press(screen.getAllByTestId('attachment-photo')[0]);
    // Settles the address lookup and the copy, after which the sheet asks to close; the next flush
    // plays the closing.
    await flush(0);
    await flush(400);
    expect(mockCopy).toHaveBeenCalledWith('file:///DCIM/a.heic', 'cache', 'tesmo_pick_1700000000000.jpg');
    expect(handlers.onPhotoSelected).toHaveBeenCalledWith('file:///cache/tesmo_pick_1700000000000.jpg');
  });

  it('falls back to the gallery for a photo without a local file', async () => {
    mockLocalUri.mockResolvedValue('ph://a');
    render(<Host />);
    await open();
    fireEvent.press(screen.getAllByTestId('attachment-photo')[1]);
    await flush(0);
    await flush(400);
    expect(mockCopy).not.toHaveBeenCalled();
    expect(handlers.onGalleryPress).toHaveBeenCalledTimes(1);
  });

  it('drops a photo whose copy ends after the sheet has closed, and deletes the copy', async () => {
    // Keeps the promise's `resolve` so that the test decides when the copy ends; here that is
    // after the sheet is down.
    let finishCopy: (uri: string) => void = () => {};
    mockCopy.mockReturnValue(new Promise((resolve) => (finishCopy = resolve)));
    render(<Host />);
    await open();
    fireEvent.press(screen.getAllByTestId('attachment-photo')[0]);
    await flush(10);
    fireEvent.press(screen.getByTestId('attachment-sheet-backdrop'));
    await flush(400);
    await act(async () => finishCopy('file:///cache/tesmo_pick_1.jpg'));
    await flush(400);
    expect(handlers.onPhotoSelected).not.toHaveBeenCalled();
    expect(mockRemove).toHaveBeenCalledWith('file:///cache/tesmo_pick_1.jpg');
  });

  // A photo's cache copy is the sheet's until its send starts: one that will never be sent is deleted.
  it.each<[string, (view: ReturnType<typeof render>) => Promise<void>, string[], string[]]>([
    ['sent', async () => {}, ['file:///cache/tesmo_pick_1.jpg'], []],
    ['replaced by a second photo', async () => {
      fireEvent.press(screen.getAllByTestId('attachment-photo')[1]);
      await flush(0);
    }, ['file:///cache/tesmo_pick_2.jpg'], ['file:///cache/tesmo_pick_1.jpg']],
    ['replaced by the camera', async () => {
      fireEvent.press(screen.getByTestId('attachment-Caméra'));
    }, [], ['file:///cache/tesmo_pick_1.jpg']],
    ['left behind when the conversation closes', async (view) => {
      view.unmount();
    }, [], ['file:///cache/tesmo_pick_1.jpg']],
  ])('a picked photo %s', async (_label, then, sent, deleted) => {
    // Numbers the copies 1, 2, … so that the one sent can be told from the one deleted.
    let copies = 0;
    mockCopy.mockImplementation(async () => `file:///cache/tesmo_pick_${(copies += 1)}.jpg`);
    const view = render(<Host />);
    await open();
    fireEvent.press(screen.getAllByTestId('attachment-photo')[0]);
    await flush(0);
    // Runs while the first copy is waiting and the closing animation is unfinished, the only
    // moment at which a choice can still be replaced or abandoned.
    await then(view);
    await flush(400);
    expect(handlers.onPhotoSelected.mock.calls.map(([uri]) => uri)).toEqual(sent);
    expect(mockRemove.mock.calls.map(([uri]) => uri)).toEqual(deleted);
  });
});

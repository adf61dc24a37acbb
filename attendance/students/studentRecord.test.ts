/*
 * Covers the student record's logic without a screen: who may change the photo, how missing fields
 * are shown, and the order of steps in a photo change. The last part runs the real flow against
 * fake steps that write their names into one list, so a test can compare the whole sequence or
 * look for a step that must not have happened.
 */
import { photoAllowed, recordView, runPhotoUpdate, type PhotoSteps } from './studentRecord';

describe('photo permission by role', () => {
  // A role given as a plain string is not a list, so it counts as no role at all, even when its
  // text is a photo role.
  it.each([
    [{ roles: ['ROLE_USER', 'ROLE_ADMIN'] }, true],
    [{ roles: ['ROLE_EDITOR'] }, true],
    [{ roles: ['ROLE_USER'] }, false],
    [{ roles: 'ROLE_ADMIN' }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (profile, allowed) => {
    expect(photoAllowed(profile)).toBe(allowed);
  });
});

describe('record view', () => {
  it('writes a missing school number as "—" and keeps an empty one empty', () => {
    expect(recordView({}).matricule).toBe('—');
    expect(recordView({ matricule: '' }).matricule).toBe('');
    expect(recordView({ fullName: 'Lina', pictureUrl: '' })).toEqual({
      fullName: 'Lina',
      className: '',
      matricule: '—',
      pictureUrl: null,
    });
  });

  it.each([
    ['https://school.test/uploads/p.png', 'https://school.test/uploads/p.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['ftp://school.test/p.png', null],
  ])('shows the picture %p only as an http or https address: %p', (pictureUrl, shown) => {
    expect(recordView({ pictureUrl }).pictureUrl).toBe(shown);
  });
});

/**
 * Builds steps that all succeed and the list they write to. Overrides are spread last and replace
 * the whole fake, so an overridden step leaves no entry in the list unless it writes one itself.
 */
function fakeSteps(over: Partial<PhotoSteps> = {}) {
  const calls: string[] = [];
  const steps: PhotoSteps = {
    impact: () => calls.push('impact'),
    requestPermission: async () => (calls.push('permission'), 'granted'),
    takePhoto: async () => (calls.push('camera'), { uri: 'file:///big.png' }),
    shrink: async (uri) => (calls.push(`shrink ${uri}`), { uri: 'file:///small.jpg' }),
    upload: async (uri) => void calls.push(`upload ${uri}`),
    reload: async () => calls.push('reload'),
    setBusy: (busy) => calls.push(`busy ${busy}`),
    alert: (message) => calls.push(`alert ${message}`),
    logFailure: () => calls.push('log'),
    ...over,
  };
  return { steps, calls };
}

describe('photo change', () => {
  it('sends the shrunk photo, reads the record again, then says so', async () => {
    const { steps, calls } = fakeSteps();
    await expect(runPhotoUpdate(steps)).resolves.toBe('updated');
    // The two addresses differ on purpose: the upload must get the shrunk file, not the camera's.
    // "busy false" comes after the alert because the flow clears busy in its finally block.
    expect(calls).toEqual([
      'impact',
      'permission',
      'camera',
      'busy true',
      'shrink file:///big.png',
      'upload file:///small.jpg',
      'reload',
      'alert studentDetail.photoUpdated',
      'busy false',
    ]);
  });

  it('a refused permission alerts and opens no camera', async () => {
    const { steps, calls } = fakeSteps({ requestPermission: async () => 'denied' });
    await expect(runPhotoUpdate(steps)).resolves.toBe('denied');
    expect(calls).toContain('alert studentDetail.cameraPermissionDenied');
    expect(calls.some((c) => c === 'camera' || c.startsWith('upload'))).toBe(false);
  });

  it('a cancelled camera shows nothing and sends nothing', async () => {
    const { steps, calls } = fakeSteps({ takePhoto: async () => null });
    await expect(runPhotoUpdate(steps)).resolves.toBe('cancelled');
    expect(calls.filter((c) => c.startsWith('alert') || c.startsWith('upload'))).toEqual([]);
  });

  // Both failures happen after busy was set and before the record is read again, so the same three
  // last entries are expected for either one, and no reload. The log comes before the alert.
  it.each([
    ['the upload', { upload: async () => Promise.reject(new Error('500')) }],
    ['the preparation', { shrink: async () => Promise.reject(new Error('canvas')) }],
  ])('a failure of %s logs, alerts the error and clears busy', async (_, over) => {
    const { steps, calls } = fakeSteps(over);
    await expect(runPhotoUpdate(steps)).resolves.toBe('failed');
    expect(calls.slice(-3)).toEqual(['log', 'alert studentDetail.photoUpdateError', 'busy false']);
    expect(calls).not.toContain('reload');
  });
});

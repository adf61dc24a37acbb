/*
 * Opens the attachments of the seeded group and checks how they are drawn, what their actions do
 * and which addresses get requested. The first tests use the seeded messages as they are: the
 * picture viewer, the PDF sheet and the voice player. The later ones feed in altered records,
 * either by rewriting the load's reply or by publishing on the live topic, and compare the
 * collected request addresses with the few that are allowed. Request listeners are attached before
 * the group opens, so that its first load is covered as well.
 */
import { expect, routeQuietly, test } from './fixtures';
import { expectAlert, GROUP, openAttachmentGroup, publishToGroup } from './chat-attachments-helpers';

test('the seeded group shows each attachment as its kind, and the picture opens the viewer', async ({ page, baseURL }) => {
  await openAttachmentGroup(page, baseURL);
  const photo = page.getByTestId('message-791');
  await expect(photo.getByTestId('message-image')).toBeVisible();
  const pdf = page.getByTestId('message-792').getByTestId('message-pdf');
  await expect(pdf).toContainText('report.PDF');
  await expect(pdf).toContainText('PDF');
  await expect(pdf).toContainText('Appuyer pour ouvrir');
  await expect(page.getByTestId('message-793').getByTestId('audio-message')).toBeVisible();
  await expect(page.getByTestId('message-794').getByTestId('audio-message')).toBeVisible();
  const docx = page.getByTestId('message-795');
  await expect(docx).toContainText('Le tableau des sorties');
  // A document that is not a PDF gets no attachment widget of the three kinds; only its text is
  // checked.
  await expect(docx.getByTestId('message-pdf')).toHaveCount(0);
  await expect(docx.getByTestId('audio-message')).toHaveCount(0);
  await expect(docx.getByTestId('message-image')).toHaveCount(0);
  await expect(page.getByTestId('bubble-quote-796')).toContainText('Attached file');

  await photo.getByTestId('message-image').click();
  await expect(page.getByText('Pincez pour zoomer · Glissez pour déplacer')).toBeVisible();
  // The wheel zooms the picture (at most 4×) and a drag then moves it; it opens again at rest.
  const picture = page.getByTestId('image-viewer-picture');
  const drawn = () =>
    picture.evaluate((element) => {
      // In the computed matrix, `a` is the horizontal scale and `e` and `f` are the shifts in
      // pixels. For example, matrix(4, 0, 0, 4, 40, 20) reads as scale 4, moved true, and a
      // transform of `none` parses as the identity, scale 1, moved false. Rounding to two decimals
      // hides small float errors.
      const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      return { scale: Math.round(matrix.a * 100) / 100, moved: matrix.e !== 0 || matrix.f !== 0 };
    });
  expect(await drawn()).toEqual({ scale: 1, moved: false });
  const box = (await page.getByTestId('image-viewer-frame').boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it must stand over the frame before the
  // first notch.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ten notches in the zoom-in direction; the scale has to settle at exactly 4, the limit.
  for (let notch = 0; notch < 10; notch += 1) await page.mouse.wheel(0, -100);
  // Zooming alone leaves the picture unshifted, so the shift found after the drag comes from the
  // drag.
  await expect.poll(drawn).toEqual({ scale: 4, moved: false });
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 20, { steps: 4 });
  await page.mouse.up();
  await expect.poll(drawn).toEqual({ scale: 4, moved: true });
  await page.getByTestId('image-viewer-close').click();
  await photo.getByTestId('message-image').click();
  // Neither the zoom nor the shift survives closing the viewer. Polling allows for the time it
  // takes to open.
  await expect.poll(drawn).toEqual({ scale: 1, moved: false });
  await page.getByTestId('image-viewer-save').click();
  // The refused save leaves the viewer open behind the alert, which is why it is closed by hand
  // afterwards.
  await expectAlert(page, 'Permission denied', 'Gallery access is required to download the image.');
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  await page.getByTestId('image-viewer-close').click();
  await expect(page.getByTestId('image-viewer')).toBeHidden();
  await expect(page.getByTestId('message-796')).toBeVisible();
});

test('the PDF sheet: the browser opens the file, the other actions take their failure paths', async ({ page, baseURL, fixtureServer }) => {
  await openAttachmentGroup(page, baseURL);
  const row = page.getByTestId('message-792').getByTestId('message-pdf');
  await row.click();
  const sheet = page.getByTestId('pdf-sheet');
  for (const label of ['Open in browser', 'Open in an app', 'Partager', 'Télécharger', 'Annuler']) {
    await expect(sheet.getByText(label, { exact: true })).toBeVisible();
  }
  // The new tab is announced by the context, not by the page that opened it, and the wait has to
  // start before the click.
  const opened = page.context().waitForEvent('page');
  await sheet.getByText('Open in browser').click();
  const tab = await opened;
  await expect.poll(() => tab.url()).toBe(`${fixtureServer.url}/uploads/discussion/report.PDF`);
  await tab.close();
  // An action closes the sheet, so the row is clicked again before each of the following ones.
  await expect(sheet).toBeHidden();

  await row.click();
  await sheet.getByText('Partager').click();
  // These three refusals belong to the browser and not to the file, which has an ordinary address
  // here. The test with a device path expects different messages from the same buttons.
  await expectAlert(page, 'Error', 'Sharing is not available on this device.');
  await row.click();
  await sheet.getByText('Open in an app').click();
  await expectAlert(page, 'Error', 'Unable to open the PDF');
  await row.click();
  await sheet.getByText('Télécharger').click();
  await expectAlert(page, 'Permission denied', 'Storage access is required to download the file.');
  await expect(sheet).toBeHidden();
});

/** The length of the fixture's note.mp3, as the timer writes it. */
const NOTE_LENGTH = '0:08';

// The play button pulses while the note plays, so it is never "stable": its clicks skip that wait.
test('a voice note plays: the timer runs, the speed steps, and a play after a pause starts at 0:00', async ({ page, baseURL, fixture }) => {
  await openAttachmentGroup(page, baseURL);
  const note = page.getByTestId('message-793');
  const timer = note.getByTestId('audio-timer');
  // The note's length shows before it is ever played.
  await expect(timer).toHaveText(NOTE_LENGTH);
  await note.getByTestId('audio-play').click({ force: true });
  await expect(note.getByLabel('pause')).toBeVisible();
  // The pause below has to come after the timer has left 0:00, otherwise a restart and a resume
  // would look alike at the end.
  await expect(timer).toHaveText('0:01', { timeout: 5000 });
  await note.getByTestId('audio-play').click({ force: true });
  await expect(note.getByLabel('play')).toBeVisible();
  // Pausing keeps the time reached; it is the next play that goes back to the start.
  await expect(timer).toHaveText('0:01');

  await expect(note.getByTestId('audio-speed')).toHaveText('1×');
  await note.getByTestId('audio-speed').click();
  await expect(note.getByTestId('audio-speed')).toHaveText('1.25×');

  await note.getByTestId('audio-play').click({ force: true });
  await expect(note.getByLabel('pause')).toBeVisible();
  // A resumed note would show 0:01 or more, so 0:00 proves the restart. It has to be seen within
  // the note's first second.
  await expect(timer).toHaveText('0:00');
  expect((await fixture.ledger({ method: 'GET' })).some((e) => e.path === '/uploads/discussion/note.mp3')).toBe(true);
});

test('a server file name that climbs out of its folder: every action asks only for the school’s own address', async ({
  page,
  baseURL,
  fixture,
  fixtureServer,
}) => {
  // The load answers message 792's file under a name that would reach the app's database as a local path.
  await routeQuietly(page, `**/api/parent/discussion/group/${GROUP}/**`, async (route) => {
    // The request really goes to the fixture server, and only the file name of message 792 is
    // changed in its reply.
    const response = await route.fetch();
    const body = (await response.json()) as { message: { _id: number; _file?: string }[] };
    for (const message of body.message) if (message._id === 792) message._file = '../databases/RKStorage.pdf';
    // Passing the response keeps its status and headers while `json` replaces the body.
    await route.fulfill({ response, json: body });
  });
  const requested: string[] = [];
  // Listening on the context also catches the requests of the tab opened below, which a listener
  // on the page would miss.
  page.context().on('request', (request) => requested.push(request.url()));
  await openAttachmentGroup(page, baseURL);
  const row = page.getByTestId('message-792').getByTestId('message-pdf');
  // The name is shown as the server gave it; only the address built from it is encoded.
  await expect(row).toContainText('../databases/RKStorage.pdf');
  // Each slash of the name becomes %2F, so the whole name stays one path segment under the uploads
  // folder. With plain slashes the browser would resolve the two dots and ask for
  // /uploads/databases/RKStorage.pdf instead.
  const address = `${fixtureServer.url}/uploads/discussion/..%2Fdatabases%2FRKStorage.pdf`;

  const sheet = page.getByTestId('pdf-sheet');
  const opened = page.context().waitForEvent('page');
  await row.click();
  await sheet.getByText('Open in browser').click();
  const tab = await opened;
  await expect.poll(() => tab.url()).toBe(address);
  await tab.close();
  await row.click();
  await sheet.getByText('Open in an app').click();
  await expectAlert(page, 'Error', 'Unable to open the PDF');
  await row.click();
  await sheet.getByText('Télécharger').click();
  await expectAlert(page, 'Permission denied', 'Storage access is required to download the file.');

  // The one request is the browser tab's. Comparing the full list also shows that the two refused
  // actions asked for nothing.
  expect(requested.filter((url) => url.includes('RKStorage'))).toEqual([address]);
  // The same check from the server's side: the path arrived still encoded.
  const asked = (await fixture.ledger({ method: 'GET' })).map((e) => e.path).filter((path) => path.includes('RKStorage'));
  expect(asked).toEqual(['/uploads/discussion/..%2Fdatabases%2FRKStorage.pdf']);
});

test('a live record whose picture and voice note are on another host: neither is fetched', async ({ page, baseURL, fixture }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await openAttachmentGroup(page, baseURL);
  // The helper waits until the screen is subscribed before it publishes, otherwise the record
  // could go out with nobody listening.
  await publishToGroup(fixture, {
    _id: 9902,
    text: 'Regardez',
    createdAt: new Date().toISOString(),
    user: { _id: 4, name: 'Paul Essomba' },
    image: 'http://192.0.2.1/live.png',
  });
  await publishToGroup(fixture, {
    _id: 9903,
    text: '',
    createdAt: new Date().toISOString(),
    user: { _id: 4, name: 'Paul Essomba' },
    audio: 'http://192.0.2.1/live.mp3',
  });
  await expect(page.getByTestId('message-9902')).toContainText('Regardez');
  await expect(page.getByTestId('message-9903')).toBeVisible();
  // The bubble is drawn, but without a player, since the address is on another host.
  await expect(page.getByTestId('message-9903').getByTestId('audio-message')).toHaveCount(0);
  // The picture keeps its place in the bubble and still opens the viewer, so both places that
  // could load it are exercised before the requests are counted.
  await page.getByTestId('message-9902').getByTestId('message-image').click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  await page.getByTestId('image-viewer-close').click();
  expect(requested.filter((url) => url.includes('192.0.2.1'))).toEqual([]);
});

test('a live record with a device path and a script address: refused by every action, and never fetched', async ({
  page,
  baseURL,
  fixture,
}) => {
  const dialogs: string[] = [];
  // A script address that ran would raise a native dialog, whereas the app's own alerts are page
  // elements and do not fire this event. Once a listener is attached it must dismiss the dialog,
  // or the page would hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));

  await openAttachmentGroup(page, baseURL);
  await publishToGroup(fixture, {
    _id: 9901,
    text: '',
    createdAt: new Date().toISOString(),
    user: { _id: 4, name: 'Paul Essomba' },
    file: 'file:///etc/hosts',
    image: 'javascript:alert(1)',
  });
  const bubble = page.getByTestId('message-9901');
  // The row is labelled with the last part of the path, and it is drawn as a PDF row although the
  // name has no extension.
  await expect(bubble.getByTestId('message-pdf')).toContainText('hosts');

  const row = bubble.getByTestId('message-pdf');
  const sheet = page.getByTestId('pdf-sheet');
  // One action with the message it must end in. Sharing and downloading give other messages here
  // than for a seeded file, so it is the address that decides and not the browser's missing
  // permissions.
  for (const [label, message] of [
    ['Open in browser', 'Unable to open this link'],
    ['Open in an app', 'Unable to open the PDF'],
    ['Partager', 'Unable to share the PDF.'],
    ['Télécharger', 'Unable to download the PDF.'],
  ]) {
    await row.click();
    await sheet.getByText(label, { exact: true }).click();
    await expectAlert(page, 'Error', message);
  }
  await bubble.getByTestId('message-image').click();
  await page.getByTestId('image-viewer-save').click();
  // Here too the address is refused with its own message, not with the gallery permission alert an
  // ordinary picture gets.
  await expectAlert(page, 'Error', 'Unable to download the image.');
  await page.getByTestId('image-viewer-close').click();

  expect(dialogs).toEqual([]);
  // Still the single page of the test: "Open in browser" opened no tab.
  expect(page.context().pages()).toHaveLength(1);
  expect(requested.filter((url) => url.startsWith('file:') || url.startsWith('javascript:') || url.includes('/etc/hosts'))).toEqual([]);
  // Read without a method filter, so requests of all kinds count. The second pattern covers a
  // script address taken for a relative path and sent to the server.
  expect((await fixture.ledger()).filter((e) => e.path.includes('hosts') || e.path.includes('javascript'))).toEqual([]);
});

/*
 * Sends voice notes, a photo and a PDF from the seeded group's chat and checks what reaches the
 * fixture server. Each test opens the group, drives the real buttons with the mouse or a file
 * chooser, then reads the posts back from the server's ledger, where the order and content of the
 * multipart parts can be compared. Sends are polled for because they finish after the gesture;
 * where nothing should be sent, the test waits a fixed time before counting.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAlert, FILES, MEDIA_OPTIONS, openAttachmentGroup, partsOf, sends, SEND } from './chat-attachments-helpers';

// Launch options belong to the browser and not to one page, so they are set for the whole file.
test.use(MEDIA_OPTIONS);

/** Presses the microphone and holds it for `ms`, sliding by (dx, dy) on the way when asked; answers the release. */
async function holdMicrophone(page: Page, ms: number, slide?: { dx: number; dy: number }) {
  const box = (await page.getByTestId('voice-recorder-button').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The hold is timed from the moment the panel shows, so the real press lasts a little longer
  // than `ms`.
  await expect(page.getByTestId('voice-recorder-panel')).toBeVisible();
  await page.waitForTimeout(ms);
  // Eight steps give the recorder a run of move events, as a finger would, instead of one jump.
  if (slide) await page.mouse.move(x + slide.dx, y + slide.dy, { steps: 8 });
  // The button is still down here. Handing back the release lets a test check what the slide did
  // before letting go.
  return () => page.mouse.up();
}

test('a held microphone posts one WebM note that comes back from the hub as a playable voice note', async ({ page, baseURL, fixture }) => {
  await openAttachmentGroup(page, baseURL);
  const release = await holdMicrophone(page, 1500);
  await release();
  await expect.poll(async () => (await sends(fixture)).length).toBe(1);
  const [post] = await sends(fixture);
  const parts = partsOf(post);
  // The order of the parts is compared too, and it differs by sender: the recorder puts the file
  // last, the gallery puts it first.
  expect(parts.map(([name]) => name)).toEqual(['reply_for_message', 'message', 'file']);
  const file = parts[2][1] as { filename: string; mimetype: string; size: number };
  expect(file.filename).toMatch(/^audio-\d{13}\.webm$/);
  expect(file.mimetype).toBe('application/octet-stream');
  expect(file.size).toBeGreaterThan(0);

  const notes = page.getByTestId('audio-message');
  // Two seeded notes, messages 793 and 794, plus the one just sent.
  await expect(notes).toHaveCount(3);
  // The prefix also matches ids such as `message-image`, so the filter keeps only elements that
  // contain a voice note. The first in document order is taken as the new one.
  const mine = page.locator('[data-testid^="message-"]').filter({ has: page.getByTestId('audio-message') }).first();
  // A browser recording carries no length in its header: the player still finds it before the first play.
  await expect(mine.getByTestId('audio-timer')).toHaveText(/^0:0[12]$/);
  await mine.getByTestId('audio-play').click({ force: true });
  await expect(mine.getByLabel('pause')).toBeVisible();
  // The upload is served under the name it was posted with, so the player's request can be
  // recognised by that name.
  await expect.poll(async () => (await fixture.ledger({ method: 'GET' })).some((e) => e.path === `/uploads/discussion/${file.filename}`)).toBe(true);
});

test('a press under a second, a slide towards the start and a slide up', async ({ page, baseURL, fixture }) => {
  await openAttachmentGroup(page, baseURL);
  let release = await holdMicrophone(page, 300);
  await release();
  await expect(page.getByText('Annulé')).toBeVisible();

  // The hold is over a second, so its length cannot be what cancels it. The slide does, and
  // already before the release.
  release = await holdMicrophone(page, 1300, { dx: -120, dy: 0 });
  await expect(page.getByText('Annulé')).toBeVisible();
  await release();
  // An absence cannot be polled for: a count of 0 would pass at once, before a late post had time
  // to arrive.
  await page.waitForTimeout(500);
  expect(await sends(fixture)).toHaveLength(0);

  // Sliding up by 70 keeps the recording after the release and offers a send button; nothing is
  // posted until that is clicked.
  release = await holdMicrophone(page, 1300, { dx: 0, dy: -70 });
  await expect(page.getByTestId('voice-recorder-send')).toBeVisible();
  await release();
  await page.waitForTimeout(300);
  expect(await sends(fixture)).toHaveLength(0);
  await page.getByTestId('voice-recorder-send').click();
  // Exactly one post in the whole test, so neither cancelled recording was sent late.
  await expect.poll(async () => (await sends(fixture)).length).toBe(1);
});

test('the gallery button sends the reply with image.jpg and keeps the reply; the sheet document sends the PDF and clears it', async ({
  page,
  baseURL,
  fixture,
}) => {
  await openAttachmentGroup(page, baseURL);
  // Holding the press for 800 ms makes it a long press, which starts a reply to message 796.
  await page.getByTestId('message-796').getByText('Très belle photo, merci !').click({ delay: 800 });
  await expect(page.getByTestId('reply-bar')).toBeVisible();

  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-gallery').click();
  await (await chooser).setFiles(`${FILES}/photo.JPG`);
  await expect.poll(async () => (await sends(fixture)).length).toBe(1);
  const photo = partsOf((await sends(fixture))[0]);
  expect(photo.map(([name]) => name)).toEqual(['file', 'message', 'reply_for_message']);
  // The photo goes out under a fixed name, whatever the chosen file was called; the PDF below
  // keeps its own.
  expect(photo[0][1]).toMatchObject({ filename: 'image.jpg', mimetype: 'image/jpeg' });
  expect(photo[2][1]).toBe('796');
  await expect(page.getByTestId('reply-bar')).toBeVisible();

  await page.getByTestId('chat-attach').click();
  await expect(page.getByText('Médias récents')).toBeVisible();
  // Recent photos are refused in this browser, yet the sheet still offers the gallery and the
  // document button.
  await expect(page.getByText('Accès aux photos refusé')).toBeVisible();
  await expect(page.getByText('Ouvrir la galerie')).toBeVisible();
  const pdfChooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-Document').click();
  await (await pdfChooser).setFiles(`${FILES}/report.PDF`);
  await expect.poll(async () => (await sends(fixture)).length).toBe(2);
  const pdf = partsOf((await sends(fixture))[1]);
  expect(pdf.map(([name]) => name)).toEqual(['message', 'reply_for_message', 'file']);
  expect(pdf[1][1]).toBe('796');
  expect(pdf[2][1]).toMatchObject({ filename: 'report.PDF', mimetype: 'application/pdf' });
  await expect(page.getByTestId('reply-bar')).toBeHidden();
  await expect(page.getByTestId('attachment-sheet')).toBeHidden();
});

test('a failing send path: the photo alert and "Message not sent" for a PDF, nothing queued', async ({ page, baseURL, fixture }) => {
  await openAttachmentGroup(page, baseURL);
  // The fault stays in force for both sends below.
  await fixture.fault({ method: 'POST', path: SEND, status: 500 });

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-gallery').click();
  await (await chooser).setFiles(`${FILES}/photo.JPG`);
  await expectAlert(page, 'Error', 'Unable to send the photo.');

  await page.getByTestId('chat-attach').click();
  const pdfChooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-Document').click();
  await (await pdfChooser).setFiles(`${FILES}/report.PDF`);
  await expectAlert(page, 'Error', 'Message not sent');

  // The ledger also records posts that were answered with 500. Two entries for two attempts mean
  // that neither was repeated.
  expect(await sends(fixture)).toHaveLength(2);
  const outbox = await page.evaluate(() => localStorage.getItem('tesmo.outbox.2'));
  // A key that was never written counts as an empty queue.
  expect(JSON.parse(outbox ?? '[]')).toEqual([]);
});

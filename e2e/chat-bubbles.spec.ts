import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { openAttachmentGroup, publishToGroup } from './chat-attachments-helpers';

// The seeded 5e B group as the teacher (user 2): a photo (791), a PDF (792), the teacher's voice note (793), a
// parent's voice note (794), the teacher's text with an attachment the app cannot show (795) and a parent's
// quote (796), after two texts (721, 722). The live messages below add texts of other lengths on both sides and
// two messages with nothing to show.
const OWN = [721, 791, 792, 793, 795, 9811, 9812, 9813];
const OTHERS = [722, 794, 796, 9814];
const NOTHING_TO_SHOW = [9815, 9816];

const live = (id: number, authorId: number, text: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  text,
  createdAt: new Date(Date.now() - (9820 - id) * 1000).toISOString(),
  user: { _id: authorId, name: authorId === 2 ? 'Jean Mbarga' : 'Paul Essomba' },
  ...extra,
});

async function openWithAllLengths(page: Page, baseURL: string | undefined, fixture: Parameters<typeof publishToGroup>[0]) {
  await page.setViewportSize({ width: 412, height: 915 });
  await openAttachmentGroup(page, baseURL);
  await publishToGroup(fixture, [
    live(9811, 2, 'OK'),
    live(9812, 2, 'Je vous envoie le programme complet de la sortie au musée, avec les horaires du car et la liste des affaires à prévoir.'),
    live(9813, 2, 'Bien reçu, merci.'),
    live(9814, 4, 'Oui'),
    live(9815, 4, ''),
    live(9816, 4, '', { file: null, image: null }),
  ]);
  await expect(page.getByTestId('bubble-frame-9814')).toBeVisible();
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  expect(found, 'a drawn box').not.toBeNull();
  return found!;
};

/** Whether `inner` lies within `outer`, to the pixel. */
const inside = (inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

async function measure(page: Page, timePattern: RegExp) {
  const width = page.viewportSize()!.width;
  const bubble = (id: number) => page.getByTestId(`bubble-frame-${id}`);

  // Every own bubble ends against the right margin, every other one starts against the left one.
  const ownRights = await Promise.all(OWN.map(async (id) => (await box(bubble(id))).x + (await box(bubble(id))).width));
  expect(Math.max(...ownRights) - Math.min(...ownRights), `own right edges ${ownRights.join(', ')}`).toBeLessThanOrEqual(1);
  expect(Math.abs(width - 12 - ownRights[0])).toBeLessThanOrEqual(1);
  const otherLefts = await Promise.all(OTHERS.map(async (id) => (await box(bubble(id))).x));
  expect(Math.max(...otherLefts) - Math.min(...otherLefts), `other left edges ${otherLefts.join(', ')}`).toBeLessThanOrEqual(1);
  for (const id of [...OWN, ...OTHERS]) {
    expect((await box(bubble(id))).width, `bubble ${id} at most 82% of the row`).toBeLessThanOrEqual(width * 0.82 + 1);
  }

  // The photo, each voice note's player and every time lie inside their own bubble.
  expect(inside(await box(bubble(791).getByTestId('message-image')), await box(bubble(791)))).toBe(true);
  expect(inside(await box(bubble(792).getByTestId('message-pdf')), await box(bubble(792)))).toBe(true);
  for (const id of [793, 794]) {
    const frame = await box(bubble(id));
    expect(inside(await box(bubble(id).getByTestId('audio-message')), frame), `voice note ${id}`).toBe(true);
    expect(inside(await box(bubble(id).getByTestId('bubble-time')), frame), `time of ${id}`).toBe(true);
  }
  for (const id of [...OWN, ...OTHERS]) {
    await expect(bubble(id).getByTestId('bubble-time')).toHaveText(timePattern);
  }

  // Nothing to show: no bubble at all, not one holding only its time.
  for (const id of NOTHING_TO_SHOW) await expect(page.getByTestId(`message-${id}`)).toHaveCount(0);
}

/** Screenshots of the attachments and of the newest texts, kept with the test's results. */
async function keepScreenshots(page: Page, testInfo: TestInfo, language: string) {
  for (const [name, id] of [
    ['newest', 9814],
    ['attachments', 791],
  ] as const) {
    await page.getByTestId(`message-${id}`).scrollIntoViewIfNeeded();
    const path = testInfo.outputPath(`bubbles-${language}-${name}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`bubbles-${language}-${name}`, { path, contentType: 'image/png' });
  }
}

test.describe('in English', () => {
  test('bubbles drawn whole: one right edge for own ones, the photo and the voice notes inside theirs, 12-hour times', async (
    { page, baseURL, fixture },
    testInfo,
  ) => {
    await openWithAllLengths(page, baseURL, fixture);
    await measure(page, /^\d{1,2}:\d{2} [AP]M$/);
    await keepScreenshots(page, testInfo, 'en');
  });
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });
  test('the same bubbles, with 24-hour times', async ({ page, baseURL, fixture }, testInfo) => {
    await openWithAllLengths(page, baseURL, fixture);
    await expect(page.getByTestId('chat-header-subtitle')).toHaveText("Groupe des parents d'élèves");
    await measure(page, /^\d{2}:\d{2}$/);
    await keepScreenshots(page, testInfo, 'fr');
  });
});

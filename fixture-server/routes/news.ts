import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth';
import { paginate, parseId, sendError } from '../http';
import { field, fileOf, readMultipart } from '../multipart';
import { solidPng } from '../png';
import { defineArea, nextId, storeUpload, type FixtureState } from '../state';
import type { RouteOptions } from './types';

/** The school's time zone: the server writes its times with this offset (Cameroon, UTC+1 all year). */
export const NEWS_UTC_OFFSET_MINUTES = 60;
export const NEWS_PAGE_SIZE = 10;
export const NEWS_IMAGE_FOLDER = '/uploads/images/news/';

/** One article as the server keeps it; a field left out is sent as missing. */
export interface NewsEntry {
  id: number;
  title: string;
  content?: string;
  cover?: string;
  created_at?: string;
  authorId: number;
  gallery?: { id: number; image_name: string }[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The school's calendar day of an instant, as [year, month (1-12), day]. */
export function schoolDay(instant: number): [number, number, number] {
  const shifted = new Date(instant + NEWS_UTC_OFFSET_MINUTES * 60_000);
  return [shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()];
}

/** "yyyy-MM-dd" of the school's calendar day of an instant. */
export function schoolDayText(instant: number): string {
  const [y, m, d] = schoolDay(instant);
  return `${y}-${pad(m)}-${pad(d)}`;
}

const OFFSET_TEXT = `${NEWS_UTC_OFFSET_MINUTES >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(NEWS_UTC_OFFSET_MINUTES) / 60))}:${pad(Math.abs(NEWS_UTC_OFFSET_MINUTES) % 60)}`;

/** A school-time ISO 8601 text of a calendar date (out-of-range parts roll over, as in `Date.UTC`) at hh:mm. */
export function schoolDate(y: number, m: number, d: number, hh: number, mm: number): string {
  const day = new Date(Date.UTC(y, m - 1, d));
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(hh)}:${pad(mm)}:00${OFFSET_TEXT}`;
}

/** A school-time ISO 8601 text: `days` calendar days from the school's day of `instant`, at hh:mm. */
export function schoolTime(instant: number, days: number, hh: number, mm: number): string {
  const [y, m, d] = schoolDay(instant);
  return schoolDate(y, m, d + days, hh, mm);
}

/** The seed's image files (small real PNGs) and their colours. */
export const NEWS_IMAGES: Record<string, [number, number, number]> = {
  'rentree-2e-trimestre.png': [16, 99, 253],
  'cantine-menu.png': [252, 199, 11],
  'kermesse.png': [79, 238, 87],
  'concours-lecture.png': [239, 8, 39],
  'galerie-1.png': [139, 92, 246],
  'galerie-2.png': [6, 182, 212],
  'galerie-3.png': [236, 72, 153],
};

/** The seed's unsafe markup: the app must show it as text and run none of it. */
export const UNSAFE_CONTENT =
  '<p>Réunion des parents</p><script>window.__newsScript = 1; alert("script")</script>' +
  '<img src="x" onerror="window.__newsOnerror = 1; alert(\'onerror\')">' +
  '<a href="javascript:alert(\'link\')">Voir le programme</a> &amp; horaires';

/**
 * The seed, dated from the reset day in the school's time zone and sent in this order: three of today out of
 * date order (the first received is not the newest), yesterday at 23:59, seven and eight calendar days back,
 * the 15th of last month, and one without a date. Ids 401-408; admin 1 wrote the first two, prof 2 the third.
 */
export function seedNews(resetAt: number): NewsEntry[] {
  const at = (days: number, hh: number, mm: number) => schoolTime(resetAt, days, hh, mm);
  const [year, month] = schoolDay(resetAt);
  return [
    {
      id: 401,
      title: 'Rentrée du deuxième trimestre',
      content:
        '<p>Chers parents,</p>\n<p>La rentrée du deuxième trimestre aura lieu lundi à 7h30. Les cours reprendront selon ' +
        'l&apos;emploi du temps habituel.</p>\n\n<p>Merci de vérifier les <strong>fournitures</strong> de vos enfants ' +
        'et de signer le carnet de liaison avant la fin de la semaine. La direction vous souhaite une excellente ' +
        'reprise à toutes et à tous.</p>',
      cover: 'rentree-2e-trimestre.png',
      created_at: at(0, 8, 10),
      authorId: 1,
      gallery: [
        { id: 4011, image_name: 'galerie-1.png' },
        { id: 4012, image_name: 'galerie-2.png' },
        { id: 4013, image_name: 'galerie-3.png' },
      ],
    },
    {
      id: 402,
      title: 'Menu de la cantine',
      content: 'Cette semaine : riz sauce arachide, poisson braisé et fruits de saison.',
      cover: 'cantine-menu.png',
      created_at: at(0, 10, 45),
      authorId: 1,
    },
    {
      id: 403,
      title: 'Réunion des parents',
      content: UNSAFE_CONTENT,
      cover: '',
      created_at: at(0, 7, 30),
      authorId: 2,
    },
    {
      id: 404,
      title: 'Sortie au musée',
      content: 'Les élèves de 5e B visiteront le musée national.',
      created_at: at(-1, 23, 59),
      authorId: 3,
    },
    {
      id: 405,
      title: 'Kermesse de l’école',
      content: 'Jeux, stands et spectacle dans la cour.',
      cover: 'kermesse.png',
      created_at: at(-7, 9, 0),
      authorId: 3,
    },
    {
      id: 406,
      title: 'Concours de lecture',
      content: 'Inscriptions ouvertes au CDI.',
      cover: 'concours-lecture.png',
      created_at: at(-8, 18, 0),
      authorId: 1,
    },
    {
      id: 407,
      title: 'Bilan du premier trimestre',
      content: 'Les bulletins sont disponibles.',
      cover: '',
      created_at: schoolDate(year, month - 1, 15, 11, 0),
      authorId: 1,
    },
    { id: 408, title: 'Note de service', authorId: 1 },
  ];
}

export const newsArea = defineArea('news', (state: FixtureState) => {
  for (const [name, rgb] of Object.entries(NEWS_IMAGES)) {
    state.uploads.set(NEWS_IMAGE_FOLDER + name, { data: solidPng(rgb, 64), mimetype: 'image/png' });
  }
  return {
    /** Newest first: what requests published since the reset, then the seed. */
    articles: seedNews(state.resetAt),
  };
});

/** A list of `count` articles with covers, one to three a day going back from the reset day (bench control). */
export function bulkNews(resetAt: number, count: number): NewsEntry[] {
  const covers = Object.keys(NEWS_IMAGES);
  return Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    title: `Article ${i + 1} : vie de l'établissement`,
    content: `<p>Texte de l'article ${i + 1}.</p> Informations pour les familles et les élèves du collège.`,
    cover: covers[i % covers.length],
    created_at: schoolTime(resetAt, -Math.floor(i / 3), 16 - (i % 3) * 3, 0),
    authorId: 1,
  }));
}

/** An article as the list sends it. */
function listView(entry: NewsEntry) {
  const view: Record<string, unknown> = { id: entry.id, title: entry.title };
  if (entry.content !== undefined) view.content = entry.content;
  if (entry.cover !== undefined) view.cover = entry.cover;
  if (entry.created_at !== undefined) view.created_at = entry.created_at;
  return view;
}

/** An article as the single read sends it: the list fields, its gallery when it has one, and its author. */
function detailView(entry: NewsEntry) {
  const view = listView(entry);
  if (entry.gallery) view.news_galeries = entry.gallery.map((photo) => ({ ...photo }));
  view.author = { id: entry.authorId };
  return view;
}

const pageOf = (request: FastifyRequest) => {
  const value = (request.query as Record<string, string | string[] | undefined>).page;
  return Array.isArray(value) ? value[0] : value;
};

const MAX_BULK = 20000;

/** News: the paged list, publication, the single read, deletion, the images, and a long-list control. */
export default async function newsRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get('/api/parent/news/', { preHandler: requireUser }, async (request) =>
    paginate(newsArea.of(ctx.state).articles.map(listView), pageOf(request), NEWS_PAGE_SIZE),
  );

  // A multipart form of "title", "content" and an optional "cover" image; porters may not publish.
  app.post('/api/user/news/new', { preHandler: requireUser }, async (request, reply) => {
    const user = currentUser(request);
    if (user.userType === 'porter') return sendError(reply, 403, 'Vous ne pouvez pas publier d’actualité.');
    const body = readMultipart(request);
    if (!body) return sendError(reply, 400, 'The request must be a multipart form.');
    const area = newsArea.of(ctx.state);
    const title = (field(body, 'title') ?? '').trim();
    const content = (field(body, 'content') ?? '').trim();
    if (title === '' || content === '') return sendError(reply, 422, 'Le titre et le contenu sont obligatoires.');
    const file = fileOf(body, 'cover');
    if (file && !file.mimetype.startsWith('image/')) return sendError(reply, 422, 'La couverture doit être une image.');
    const cover = file
      ? storeUpload(ctx.state, 'images/news', file.filename, { data: file.data, mimetype: file.mimetype })
      : '';
    const entry: NewsEntry = {
      id: nextId(ctx.state),
      title,
      content,
      cover,
      created_at: schoolInstant(Date.now()),
      authorId: user.id,
    };
    area.articles.unshift(entry);
    const answer = { message: 'Actualité publiée.', id: entry.id };
    return reply.code(201).send(answer);
  });

  app.get('/api/news/:id/show', { preHandler: requireUser }, async (request, reply) => {
    const id = parseId((request.params as { id?: string }).id);
    const entry = id === null ? undefined : newsArea.of(ctx.state).articles.find((a) => a.id === id);
    if (!entry) return sendError(reply, 404, 'Actualité introuvable.');
    return detailView(entry);
  });

  // Administrators, editors and the author may delete.
  app.get('/api/user/news/delete/:id', { preHandler: requireUser }, async (request, reply) => {
    const id = parseId((request.params as { id?: string }).id);
    const articles = newsArea.of(ctx.state).articles;
    const index = id === null ? -1 : articles.findIndex((a) => a.id === id);
    if (index === -1) return sendError(reply, 404, 'Actualité introuvable.');
    const user = currentUser(request);
    if (user.userType !== 'admin' && user.userType !== 'editor' && articles[index].authorId !== user.id) {
      return sendError(reply, 403, 'Vous ne pouvez pas supprimer cette actualité.');
    }
    articles.splice(index, 1);
    return { message: 'Actualité supprimée.' };
  });

  // The images need no token (the app loads them by address).
  app.get('/uploads/images/news/:name', async (request, reply) => {
    newsArea.of(ctx.state);
    const name = (request.params as { name: string }).name;
    const file = ctx.state.uploads.get(NEWS_IMAGE_FOLDER + name);
    if (!file) return sendError(reply, 404, 'File not found.');
    return reply.type(file.mimetype).header('Cache-Control', 'no-cache').send(file.data);
  });

  // Test control: the list becomes `count` articles with covers, until the next reset.
  app.post('/__fixture/news/bulk', async (request, reply) => {
    const count = (request.body as { count?: unknown } | null)?.count;
    if (!(typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= MAX_BULK)) {
      return sendError(reply, 400, `"count" must be a whole number from 0 to ${MAX_BULK}.`);
    }
    newsArea.of(ctx.state).articles = bulkNews(ctx.state.resetAt, count);
    return { ok: true, count };
  });

  // Test control: the school's day that the seed counts from.
  app.get('/__fixture/news', async () => ({ day: schoolDayText(ctx.state.resetAt), utcOffsetMinutes: NEWS_UTC_OFFSET_MINUTES }));
}

/** An instant as a school-time ISO 8601 text, to the second. */
function schoolInstant(instant: number): string {
  const s = new Date(instant + NEWS_UTC_OFFSET_MINUTES * 60_000);
  const day = `${s.getUTCFullYear()}-${pad(s.getUTCMonth() + 1)}-${pad(s.getUTCDate())}`;
  return `${day}T${pad(s.getUTCHours())}:${pad(s.getUTCMinutes())}:${pad(s.getUTCSeconds())}${OFFSET_TEXT}`;
}

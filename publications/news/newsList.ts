import { parseISO } from 'date-fns/parseISO';

import type { TranslateValues } from '@/core/i18n';
import { cleanTxt, removeTag } from '@/core/utils/text';

import type { NewsArticle, NewsDetail } from './decode';

export type { NewsArticle, NewsDetail, NewsGalleryImage } from './decode';

export type NewsGroupTitle = 'today' | 'yesterday' | 'thisWeek' | 'older';
export type NewsGroupKey = 'today' | 'yesterday' | 'week' | 'older';

export type NewsDateGroup = { titleKey: NewsGroupTitle; key: NewsGroupKey; data: NewsArticle[] };

export type NewsListRow =
  | { type: 'header'; _key: string; titleKey: NewsGroupTitle; count: number }
  | { type: 'featured'; _key: string; item: NewsArticle }
  | { type: 'item'; _key: string; item: NewsArticle; isFirst: boolean; isLast: boolean };

const GROUPS: readonly { titleKey: NewsGroupTitle; key: NewsGroupKey }[] = [
  { titleKey: 'today', key: 'today' },
  { titleKey: 'yesterday', key: 'yesterday' },
  { titleKey: 'thisWeek', key: 'week' },
  { titleKey: 'older', key: 'older' },
];

/** Local midnight of the local calendar day of `date`, moved `days` calendar days (the time stays midnight). */
function startOfLocalDay(date: Date, days = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** The date-time of an ISO 8601 text, or null when it is missing or unreadable. */
function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  // As the relative times read it: a date-time without an offset is local time, a bare day its local midnight.
  const date = parseISO(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

function groupIndex(createdAt: unknown, today: number, yesterday: number, weekAgo: number): number {
  const date = parseDateTime(createdAt);
  if (date === null) return 3;
  const day = startOfLocalDay(date);
  if (day >= today) return 0;
  if (day >= yesterday) return 1;
  if (day >= weekAgo) return 2;
  return 3;
}

/**
 * The articles in the day groups today, yesterday, this week (two to seven calendar days back) and older
 * (also every article without a readable date), in that order and without the empty ones. Inside a group the
 * articles keep the order received.
 */
export function groupByDate(articles: readonly NewsArticle[], now: Date = new Date()): NewsDateGroup[] {
  const today = startOfLocalDay(now);
  const yesterday = startOfLocalDay(now, -1);
  const weekAgo = startOfLocalDay(now, -7);
  const buckets: NewsArticle[][] = [[], [], [], []];
  for (const article of articles) buckets[groupIndex(article.created_at, today, yesterday, weekAgo)].push(article);
  return GROUPS.flatMap((group, index) => (buckets[index].length > 0 ? [{ ...group, data: buckets[index] }] : []));
}

/**
 * The list's rows: each group's header (its count includes the featured article), then its articles. The first
 * article of the first group is the featured card; every other article is a row, marked first and last within
 * its group (the featured card does not count).
 */
export function buildFlatList(groups: readonly NewsDateGroup[]): NewsListRow[] {
  const rows: NewsListRow[] = [];
  let featuredPlaced = false;
  // An article without an id is keyed by its place in the list.
  let position = 0;
  for (const group of groups) {
    rows.push({ type: 'header', _key: `h-${group.key}`, titleKey: group.titleKey, count: group.data.length });
    const offset = featuredPlaced ? 0 : 1;
    const n = group.data.length - offset;
    group.data.forEach((item, i) => {
      const identity = item.id !== undefined ? String(item.id) : `at${position}`;
      position += 1;
      if (!featuredPlaced && i === 0) {
        rows.push({ type: 'featured', _key: `f-${identity}`, item });
        featuredPlaced = true;
        return;
      }
      const p = i - offset;
      rows.push({ type: 'item', _key: `i-${identity}-${group.key}`, item, isFirst: p === 0, isLast: p === n - 1 });
    });
  }
  return rows;
}

/**
 * The articles of every loaded page, in page order, each once: an article that comes again on a later page
 * (the list moved while it was being paged) keeps its first place. Articles without an id are all kept.
 */
export function loadedArticles(pages: readonly { data: readonly NewsArticle[] }[] | undefined): NewsArticle[] {
  const seen = new Set<number>();
  const out: NewsArticle[] = [];
  for (const page of pages ?? []) {
    for (const article of page.data) {
      if (article.id !== undefined) {
        if (seen.has(article.id)) continue;
        seen.add(article.id);
      }
      out.push(article);
    }
  }
  return out;
}

/**
 * The content as plain one-line text: script and style contents and tags left out, character references decoded
 * to their characters, white space runs made one blank.
 */
export function plainText(content: string | null | undefined): string {
  return cleanTxt(removeTag(content));
}

/** A picked image as the cover sender sees it. */
export type CoverAsset = { uri: string; fileName?: string | null };

/** The cover's file name: the asset's own, else the last segment of its address, else "image.jpg". */
export function coverFileName(asset: CoverAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split('/').pop() ?? '';
  return last !== '' ? last : 'image.jpg';
}

/** The cover's media type from its name's extension: png, gif, or JPEG for anything else. */
export function coverMediaType(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = (dot === -1 ? name : name.slice(dot + 1)).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'gif') return 'image/gif';
  return 'image/jpeg';
}

export const WORDS_PER_MINUTE = 200;

/**
 * A piece of text made only of signs (ASCII punctuation, the Latin-1 signs, dashes, quotes and the other
 * punctuation and symbol blocks): a lone "&" or "–" between blanks is no word. Written out, since Unicode
 * property classes are not read by every JavaScript engine the app runs on.
 */
const SIGNS_ONLY = /^[!-/:-@[-`{-~\u00a1-\u00bf\u00d7\u00f7\u2000-\u2bff\u3000-\u303f]+$/;

/** Minutes to read the content's plain text at 200 words a minute, at least 1. */
export function readingMinutes(content: string | null | undefined): number {
  const words = plainText(content)
    .split(/\s+/)
    .filter((word) => word !== '' && !SIGNS_ONLY.test(word)).length;
  return Math.max(1, Math.ceil(words / WORDS_PER_MINUTE));
}

/** The reading-time text of the content. */
export function readingTime(
  content: string | null | undefined,
  translate: (key: string, values?: TranslateValues) => string,
): string {
  return translate('news.readingTime', { mins: readingMinutes(content) });
}

export const SHARE_EXCERPT_UNITS = 120;

/** The first `units` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, units: number): string {
  if (text.length <= units) return text;
  const last = text.charCodeAt(units - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? units - 1 : units);
}

/** The share sheet's message: the title, a blank line, the first 120 units of the plain text and "…". */
export function shareMessage(title: string | null | undefined, content: string | null | undefined): string {
  return `${title ?? ''}\n\n${cutText(plainText(content), SHARE_EXCERPT_UNITS)}\u2026`;
}

/** Whether the user may be offered the deletion: an administrator, an editor, or the article's author. */
export function canDeleteArticle(
  profile: { userId?: unknown; userType?: unknown } | null | undefined,
  article: Pick<NewsDetail, 'author'> | null | undefined,
): boolean {
  if (!profile) return false;
  if (profile.userType === 'admin' || profile.userType === 'editor') return true;
  const authorId = article?.author?.id;
  return typeof authorId === 'number' && authorId === profile.userId;
}

/** The hero's height for a window height: 42 % to the nearest point, at most 340. */
export function heroHeightFor(windowHeight: number): number {
  return Math.min(340, Math.round(windowHeight * 0.42));
}

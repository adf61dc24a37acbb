import * as v from '@/core/http/schema';

import { decoder, entryDecoder, id, label, list, nested, text, type Decode } from '@/core/http/decode';

/** One article as the list sends it; a field of another type is absent. */
export const newsArticleSchema = v.object({
  /** Absent when unusable: the article is then shown where it stands but opens nothing. */
  id,
  title: label,
  /** HTML text; shown everywhere as plain one-line text. */
  content: text,
  /** File name under "/uploads/images/news/"; empty or missing: no cover. */
  cover: text,
  /** ISO 8601 date-time. */
  created_at: text,
});

/** One photo of an article's gallery. */
const galleryImageSchema = v.object({ id, image_name: text });

/** The single-article read: the list fields, the gallery and the author. */
export const newsDetailSchema = v.object({
  ...newsArticleSchema.entries,
  news_galeries: list(galleryImageSchema),
  author: nested({ id }),
});

export type NewsArticle = v.InferOutput<typeof newsArticleSchema>;
export type NewsGalleryImage = v.InferOutput<typeof galleryImageSchema>;
export type NewsDetail = v.InferOutput<typeof newsDetailSchema>;

/** One entry of the news list as its record; an entry that is not an object is left out. */
export const decodeNewsArticle = entryDecoder(newsArticleSchema);

/** The article read's body as its record; a body that is not an object (a list included) fails the read. */
export const decodeNewsDetail: Decode<NewsDetail> = decoder(newsDetailSchema);

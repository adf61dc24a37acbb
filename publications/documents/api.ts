import { config } from '@/core/config';
import { uploadAddress } from '@/core/http/ids';

/** The documents the school has sent, paged; the same list for every class. */
export const DOCUMENTS_LIST_PATH = '/api/parent/doc-info/';
export const DOCUMENTS_FOLDER = '/uploads/documents/infos/';

export type { SchoolDocument } from './decode';

/** The attached file's address, or null when the name is empty or cannot be one path segment. */
export function documentFileAddress(fileName: unknown, baseUrl: string = config.baseUrl): string | null {
  return uploadAddress(baseUrl, DOCUMENTS_FOLDER, fileName);
}

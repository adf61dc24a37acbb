/** One page of any paged list as the server sends it. Endpoints may add fields of their own beside these. */
export type PagedEnvelope<T = unknown> = {
  data: T[];
  current_page_number: number;
  total_count: number;
  number_per_page: number;
};

/** One page as the paged read hands it to screens: decoded records, and the counts when the server sent numbers. */
export type PageResult<T = unknown> = {
  data: T[];
  currentPage: number | undefined;
  totalCount: number | undefined;
  numberPerPage: number | undefined;
};

/** A single read's key part: callers pass 1, 30 or 60, or a route parameter such as a class id. */
export type ItemKeyPart = number | string;

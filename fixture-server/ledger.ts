/** A file part as the ledger shows it: never the bytes. */
export interface LedgerFile {
  filename: string;
  mimetype: string;
  size: number;
}

export interface LedgerEntry {
  method: string;
  /** Path with its query string. */
  path: string;
  /** Whether the request carried `Authorization: Bearer …` (the token itself is never kept). */
  bearer: boolean;
  /** Media type of the body, without parameters. */
  contentType?: string;
  /** Field names in the order sent (JSON keys or multipart parts, files included). */
  bodyFields: string[];
  /** JSON: the parsed body; multipart: the parts in order as [name, text or file]; none: null. */
  body: unknown;
  /** Milliseconds since the epoch, when the request arrived. */
  time: number;
  /** Status of the answer, once sent (absent for event streams and dropped requests). */
  status?: number;
  /** An injected fault answered or dropped this request. */
  fault?: boolean;
  /** The connection was destroyed without an answer. */
  dropped?: boolean;
  /** Hub subscriptions: the `Last-Event-ID` sent (header or parameter). */
  lastEventId?: string;
}

/** Which requests the ledger keeps: the API, uploaded files, identity-card pages and the hub. */
export function isLedgered(path: string): boolean {
  return (
    path.startsWith('/api/') ||
    path.startsWith('/uploads/') ||
    path.startsWith('/school-identity/') ||
    path === '/.well-known/mercure'
  );
}

export class Ledger {
  entries: LedgerEntry[] = [];

  add(entry: LedgerEntry): LedgerEntry {
    this.entries.push(entry);
    return entry;
  }

  clear(): void {
    this.entries = [];
  }
}

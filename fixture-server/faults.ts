export interface FaultRule {
  /** HTTP method to match (any when absent). */
  method?: string;
  /** Exact path (query ignored), or a prefix when it ends with "*": "/api/mobile/late/*". */
  path: string;
  /** Answer this status (with `body`, default `{ message: "Injected fault" }`) instead of the real handler. */
  status?: number;
  body?: unknown;
  /** With `status`: the answer's media type (with `rawBody`, or over the JSON of `body`). */
  contentType?: string;
  /** With `status`: this text sent as it is (HTML, truncated JSON, "null"…) instead of `body`. */
  rawBody?: string;
  /** Wait this long before doing anything else (then the real answer, the status, or the drop). */
  delayMs?: number;
  /** Destroy the connection without an answer; the handler does not run. */
  drop?: boolean;
  /** Run the real handler (its writes are kept), then destroy the connection instead of answering. */
  storeThenDrop?: boolean;
  /** How many requests the fault applies to (unlimited when absent). */
  times?: number;
  /** Let this many matching requests through untouched first (the second of three posts refused: `skip: 1`). */
  skip?: number;
}

export interface Fault extends FaultRule {
  id: number;
  /** Requests this fault has applied to. */
  hits: number;
  /** Matching requests let through so far (see `skip`). */
  skipped: number;
}

/** Checks a fault posted by a test; answers the fault or an error text. */
export function parseFault(body: unknown): FaultRule | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'The fault must be a JSON object.';
  const f = body as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'The fault needs a "path" that begins with "/".';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be a string.';
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) {
    return '"status" must be an integer from 200 to 599.';
  }
  for (const key of ['delayMs', 'times', 'skip'] as const) {
    const v = f[key];
    if (v !== undefined && !(typeof v === 'number' && Number.isFinite(v) && v >= 0)) return `"${key}" must be a number ≥ 0.`;
  }
  for (const key of ['contentType', 'rawBody'] as const) {
    if (f[key] !== undefined && typeof f[key] !== 'string') return `"${key}" must be a string.`;
    if (f[key] !== undefined && f.status === undefined) return `"${key}" needs a "status".`;
  }
  for (const key of ['drop', 'storeThenDrop'] as const) {
    if (f[key] !== undefined && typeof f[key] !== 'boolean') return `"${key}" must be a boolean.`;
  }
  const actions = [f.status !== undefined, f.drop === true, f.storeThenDrop === true].filter(Boolean).length;
  if (actions > 1) return 'Use only one of "status", "drop" and "storeThenDrop".';
  if (actions === 0 && f.delayMs === undefined) return 'The fault needs "status", "delayMs", "drop" or "storeThenDrop".';
  return {
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    path: f.path,
    status: f.status as number | undefined,
    body: f.body,
    contentType: f.contentType as string | undefined,
    rawBody: f.rawBody as string | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop as boolean | undefined,
    storeThenDrop: f.storeThenDrop as boolean | undefined,
    times: f.times as number | undefined,
    skip: f.skip as number | undefined,
  };
}

export class FaultStore {
  private faults: Fault[] = [];
  private lastId = 0;

  add(rule: FaultRule): Fault {
    const fault: Fault = { ...rule, id: ++this.lastId, hits: 0, skipped: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that matches the request and still has uses left; counts the use. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path) &&
        (f.times === undefined || f.hits < f.times),
    );
    if (!fault) return undefined;
    if (fault.skip !== undefined && fault.skipped < fault.skip) {
      fault.skipped += 1;
      return undefined;
    }
    fault.hits += 1;
    return fault;
  }
}

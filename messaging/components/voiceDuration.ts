import { audio } from '@/core/platform/audio';

/** Lengths already read, in ms, by address; a conversation shows the same notes again and again. */
const known = new Map<string, number>();
const MAX_KNOWN = 500;
/** Reads at once; the others wait their turn, so opening a conversation full of notes asks for two at a time. */
const MAX_AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

/** The length of the note at the address in ms, when it has been read already. */
export function knownDuration(address: string): number | undefined {
  return known.get(address);
}

/** Remembers the length of a note (a loaded sound reports it too). Lengths of 0 mean unknown and are not kept. */
export function rememberDuration(address: string, ms: number): void {
  if (!(ms > 0)) return;
  if (known.size >= MAX_KNOWN && !known.has(address)) known.delete(known.keys().next().value as string);
  known.set(address, ms);
}

async function turn(signal: AbortSignal): Promise<boolean> {
  if (running < MAX_AT_ONCE) {
    running += 1;
    return true;
  }
  await new Promise<void>((resolve) => waiting.push(resolve));
  if (signal.aborted) {
    release();
    return false;
  }
  return true;
}

function release(): void {
  const next = waiting.shift();
  if (next) next();
  else running -= 1;
}

/**
 * The length of the note at the address in ms, read once and remembered; 0 when it cannot be known (or the
 * reading was called off through `signal`).
 */
export async function loadDuration(address: string, signal: AbortSignal): Promise<number> {
  const cached = known.get(address);
  if (cached !== undefined) return cached;
  if (signal.aborted || !(await turn(signal))) return 0;
  try {
    const seconds = await audio.readDuration(address, signal);
    const ms = seconds * 1000;
    rememberDuration(address, ms);
    return signal.aborted ? 0 : ms;
  } finally {
    release();
  }
}

/** Forgets every length (for tests). */
export function forgetDurations(): void {
  known.clear();
}

import type { ServerResponse } from 'node:http';
import { defineArea } from './state';

/**
 * How the hub misbehaves until the next reset: it refuses subscriptions with a status, ends each stream cleanly
 * after a while (sending `retry:` first, as a hub that closes idle streams does), or runs without history
 * (`Last-Event-ID` replays nothing, as after a hub restart).
 */
export interface HubFaults {
  /** Answer every subscription with this status (and a JSON `{ message }`) instead of a stream. */
  refuseStatus?: number;
  /** End each stream this long after it opened. */
  endAfterMs?: number;
  /** The reconnection delay the hub asks for in its last words before it ends a stream. */
  retryMs?: number;
  /** Replay nothing after `Last-Event-ID`. */
  noHistory?: boolean;
}

export const hubFaultsArea = defineArea<HubFaults>('hubFaults', () => ({}));

/** Checks hub faults posted by a test; answers them or an error text. */
export function parseHubFaults(body: unknown): HubFaults | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'The hub faults must be a JSON object.';
  const f = body as Record<string, unknown>;
  const out: HubFaults = {};
  if (f.refuseStatus !== undefined) {
    if (!(Number.isInteger(f.refuseStatus) && (f.refuseStatus as number) >= 400 && (f.refuseStatus as number) <= 599)) {
      return '"refuseStatus" must be an integer from 400 to 599.';
    }
    out.refuseStatus = f.refuseStatus as number;
  }
  for (const key of ['endAfterMs', 'retryMs'] as const) {
    const v = f[key];
    if (v === undefined) continue;
    if (!(typeof v === 'number' && Number.isFinite(v) && v >= 0)) return `"${key}" must be a number ≥ 0.`;
    out[key] = v;
  }
  if (f.noHistory !== undefined) {
    if (typeof f.noHistory !== 'boolean') return '"noHistory" must be a boolean.';
    out.noHistory = f.noHistory;
  }
  return out;
}

/** Ends an open stream after `endAfterMs`, with a `retry:` line first when one is set. */
export function endStreamLater(res: ServerResponse, faults: HubFaults): void {
  if (faults.endAfterMs === undefined) return;
  const timer = setTimeout(() => {
    if (res.writableEnded || res.destroyed) return;
    if (faults.retryMs !== undefined) res.write(`retry: ${Math.round(faults.retryMs)}\n\n`);
    res.end();
  }, faults.endAfterMs);
  res.on('close', () => clearTimeout(timer));
}

// ——— Generators: large and hostile data, the same on every run ———

/** Texts an attacker sends: markup, script links, direction overrides, invisible and NUL characters. */
export const HOSTILE_STRINGS = {
  script: '<script>window.__pwned=1;alert("xss")</script>',
  img: '<img src=x onerror="window.__pwned=1;alert(1)">',
  link: 'javascript:window.__pwned=1;alert(1)',
  rtl: 'Élève \u202Egnp.exe\u202C fin',
  zeroWidth: 'a\u200Bb\u200Cc\u200Dd\uFEFFe',
  nul: 'avant\u0000après',
  emoji: '😀'.repeat(10_000),
  hubId: 'ligne\nid: 999999\nevent: message',
} as const;

/** A text of about `bytes` UTF-8 bytes, in words and lines. */
export function longText(bytes: number): string {
  const words = ['élève', 'classe', 'devoir', 'lundi', 'réunion', 'parents', 'cahier', 'note'];
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const word = words[i % words.length];
    parts.push(i % 12 === 11 ? `${word}\n` : word);
    size += Buffer.byteLength(word) + 1;
  }
  return parts.join(' ').slice(0, bytes);
}

const FIRST = ['Awa', 'Jean', 'Claire', 'Paul', 'Samuel', 'Lina', 'Fatou', 'Ibrahim', 'Marie', 'Yves', 'Nadia', 'Koffi'];
const LAST = ['Diallo', 'Mbarga', 'Ngono', 'Essomba', 'Owona', 'Traoré', 'Kamga', 'Nkoulou', 'Bessala', 'Fouda'];

/** `count` contacts with distinct ids from `firstId`, varied names, a picture on every third. */
export function generateContacts(count: number, firstId = 200000) {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    first_name: FIRST[i % FIRST.length],
    last_name: `${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`,
    picture: i % 3 === 0 ? `user-${i}.png` : '',
    userType: i % 5 === 0 ? 'prof' : 'parent',
  }));
}

/**
 * `count` messages of one conversation, oldest first, one a minute up to `end`, written in turn by `authorIds`;
 * every 50th holds one of the hostile strings.
 */
export function generateMessages(count: number, authorIds: number[], end: Date, firstId = 300000) {
  const hostile = Object.values(HOSTILE_STRINGS);
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    authorId: authorIds[i % authorIds.length],
    text: i % 50 === 49 ? hostile[(i / 50) % hostile.length | 0] : `Message ${i + 1} sur ${count}`,
    createdAt: new Date(end.getTime() - (count - 1 - i) * 60_000).toISOString(),
  }));
}

/** `count` articles with HTML markup (and a hostile one every 25th), spread over days before `end`, newest first. */
export function generateArticles(count: number, end: Date, firstId = 400000) {
  const hostile = Object.values(HOSTILE_STRINGS);
  return Array.from({ length: count }, (_, i) => {
    const odd = i % 25 === 24 ? hostile[(i / 25) % hostile.length | 0] : '';
    return {
      id: firstId + i,
      title: odd ? `Article ${i + 1} ${odd.slice(0, 120)}` : `Article ${i + 1}`,
      content: `<p>Texte <b>important</b> n°${i + 1}&nbsp;: <a href="https://example.org/${i}">lien</a></p>${odd}`,
      createdAt: new Date(end.getTime() - Math.floor(i / 4) * 86_400_000 - (i % 4) * 3_600_000).toISOString(),
    };
  });
}

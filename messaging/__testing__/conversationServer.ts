import { AxiosError, AxiosHeaders } from 'axios';

import type { FakeRequest, FakeSchool } from '@/core/http/__testing__/fakeSchool';

/** How the next send is answered: stored and answered, stored with its answer lost, lost, or refused. */
export type SendFault = 'storeThenDrop' | 'drop' | number;

type Stored = { _id: number; text: string; createdAt: string; user: { _id: number; name: string } };

function partOf(body: unknown, name: string): string | undefined {
  if (!body || typeof (body as FormData).entries !== 'function') return undefined;
  for (const [key, value] of (body as FormData).entries()) if (key === name) return String(value);
  return undefined;
}

/**
 * One class group's conversation on the fake school: its load (newest first) and its send, which stores the
 * text under the sender's account, dated by the server's clock (`skewMs` from the device's). Faults queued
 * with `failNext` apply to the next sends, one each.
 */
export function serveGroupConversation(school: FakeSchool, groupId = 5, options: { skewMs?: number } = {}) {
  const messages: Stored[] = [];
  const faults: SendFault[] = [];
  /** The idempotency key of every send received, in order. */
  const keys: (string | undefined)[] = [];
  let nextId = 900;
  const loadPath = `/api/parent/discussion/group/${groupId}/`;
  const sendPath = `/api/parent/discussion/class/${groupId}/add/message/`;

  const store = (request: FakeRequest): Stored => {
    const record = {
      _id: nextId++,
      text: partOf(request.body, 'message') ?? '',
      createdAt: new Date(Date.now() + (options.skewMs ?? 0)).toISOString(),
      user: { _id: request.userId!, name: `user ${request.userId}` },
    };
    messages.push(record);
    return record;
  };

  school.override('GET', loadPath, (request) => {
    if (request.userId === null) return { status: 401, data: { message: 'Expired JWT Token' } };
    return { status: 200, data: { message: [...messages].reverse() } };
  });
  school.override('POST', sendPath, (request) => {
    if (request.userId === null) return { status: 401, data: { message: 'Expired JWT Token' } };
    keys.push((AxiosHeaders.from(request.config.headers).get('Idempotency-Key') as string | undefined) ?? undefined);
    const fault = faults.shift();
    if (typeof fault === 'number') return { status: fault, data: { message: 'Refused' } };
    if (fault === 'drop' || fault === 'storeThenDrop') {
      if (fault === 'storeThenDrop') store(request);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, request.config);
    }
    return { status: 201, data: store(request) };
  });

  return {
    messages,
    keys,
    loadPath,
    sendPath,
    /** Stores a message as if sent earlier, `minutesAgo` by the server's clock. */
    seed(text: string, userId: number, minutesAgo: number): Stored {
      const record = {
        _id: nextId++,
        text,
        createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
        user: { _id: userId, name: `user ${userId}` },
      };
      messages.push(record);
      return record;
    },
    failNext(...next: SendFault[]): void {
      faults.push(...next);
    },
    posts: () => school.calls('POST', sendPath),
  };
}

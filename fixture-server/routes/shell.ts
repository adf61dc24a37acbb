import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth';
import { sendError } from '../http';
import { fileOf, readMultipart } from '../multipart';
import { PROFILE_PICTURE_FOLDER, defineArea, storeUpload, type FixtureState } from '../state';
import type { RouteOptions } from './types';

/**
 * The app shell's own data: unread counts by account, the push tokens devices registered, and the time of
 * each account's last presence ping.
 */
export const shellArea = defineArea('shell', () => ({
  /** Unread notifications by account id; an account not listed has none. */
  unreadCounts: new Map<number, number>([
    [1, 2],
    [2, 3],
    [4, 1],
  ]),
  pushTokens: [] as { userId: number; token: string; theme: 'dark' | 'light' }[],
  /** Milliseconds since the epoch of each account's last "/api/user/online/request". */
  lastOnline: new Map<number, number>(),
}));

/** The last presence ping of an account, or null when it never pinged since the last reset. */
export function lastOnlineOf(state: FixtureState, userId: number): number | null {
  return shellArea.of(state).lastOnline.get(userId) ?? null;
}

function originOf(request: FastifyRequest, ctxUrl: string): string {
  return ctxUrl || `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

export default async function shellRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // The new profile picture: one image file part "avatar". The server renames the file and answers its name
  // and its address.
  app.post('/api/user/update/profile/picture', { preHandler: requireUser }, async (request, reply) => {
    const body = readMultipart(request);
    if (!body) return sendError(reply, 400, 'A multipart body is required.');
    const avatar = fileOf(body, 'avatar');
    if (!avatar || avatar.size === 0) return sendError(reply, 422, 'The file "avatar" is required.');
    if (!/^image\//.test(avatar.mimetype)) return sendError(reply, 422, 'The file "avatar" must be an image.');
    const filename = storeUpload(ctx.state, 'user-profile-picture', avatar.filename || 'avatar.jpg', {
      data: avatar.data,
      mimetype: avatar.mimetype,
    });
    currentUser(request).picture = filename;
    return {
      message: 'Profile picture updated.',
      filename,
      avatarUrl: `${originOf(request, ctx.url)}${PROFILE_PICTURE_FOLDER}${filename}`,
    };
  });

  // The classes the signed-in account works with, in id order.
  app.get('/api/user/get/classe', { preHandler: requireUser }, async (request) => {
    const ids = currentUser(request).classIds;
    return { classes: ctx.state.classes.filter((c) => ids.includes(c.id)).map(({ id, name }) => ({ id, name })) };
  });

  // The school's headcounts.
  app.get('/api/user/home', { preHandler: requireUser }, async () => {
    const { students, accounts } = ctx.state;
    return {
      userData: {
        students: students.length,
        teachers: accounts.filter((a) => a.userType === 'prof').length,
        parents: accounts.filter((a) => a.userType === 'parent').length,
      },
    };
  });

  // The unread count: a bare JSON number.
  app.get('/api/user/get/notifications/count', { preHandler: requireUser }, async (request, reply) => {
    const count = shellArea.of(ctx.state).unreadCounts.get(currentUser(request).id) ?? 0;
    return reply.type('application/json').send(JSON.stringify(count));
  });

  // A device's push token and the colour scheme its notifications follow; registering again replaces it.
  app.get<{ Params: { token: string; theme: string } }>(
    '/api/local/account/token/:token/theme/:theme/',
    { preHandler: requireUser },
    async (request, reply) => {
      const { token, theme } = request.params;
      if (theme !== 'dark' && theme !== 'light') return sendError(reply, 404, 'Unknown theme.');
      if (!token) return sendError(reply, 404, 'Missing token.');
      const userId = currentUser(request).id;
      const area = shellArea.of(ctx.state);
      area.pushTokens = area.pushTokens.filter((entry) => entry.token !== token);
      area.pushTokens.push({ userId, token, theme });
      return { message: 'Token registered.' };
    },
  );

  // Presence: the account counts as online for a while after this request.
  app.get('/api/user/online/request', { preHandler: requireUser }, async (request) => {
    const now = Date.now();
    shellArea.of(ctx.state).lastOnline.set(currentUser(request).id, now);
    return { message: 'online', last_request_ts: now };
  });
}

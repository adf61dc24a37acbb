import type { FastifyInstance } from 'fastify';
import { issueTokens, profileOf, renewTokens, requireUser, revokeRefreshToken, currentUser } from '../auth';
import { requireTextFields, sendError } from '../http';
import type { RouteOptions } from './types';

/** Sign-in, token renewal, sign-out and the signed-in user's profile. */
export default async function authRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // The phone number and the code are compared exactly as sent.
  app.post('/api/login', async (request, reply) => {
    const body = requireTextFields(request, reply, ['username', 'password'] as const);
    if (!body) return reply;
    const account = ctx.state.accounts.find((a) => a.phone === body.username && a.code === body.password);
    if (!account) return sendError(reply, 401, 'Invalid credentials.');
    return { ...issueTokens(ctx, account.id), ...profileOf(ctx.state, account) };
  });

  // Rotation: the refresh token sent is spent; the reply carries the next one.
  app.post('/api/token/refresh', async (request, reply) => {
    const body = requireTextFields(request, reply, ['refresh_token'] as const);
    if (!body) return reply;
    const pair = renewTokens(ctx, body.refresh_token);
    if (!pair) return sendError(reply, 401, 'Invalid or revoked refresh token.');
    return pair;
  });

  // The refresh token is the credential here: no bearer is needed (an expired access token must not stop a
  // sign-out), and a token that is already unknown or revoked is answered like a live one.
  app.post('/api/token/logout', async (request, reply) => {
    const body = requireTextFields(request, reply, ['refresh_token'] as const);
    if (!body) return reply;
    revokeRefreshToken(ctx, body.refresh_token);
    return { message: 'Signed out.' };
  });

  app.get('/api/user-connected', { preHandler: requireUser }, async (request) =>
    profileOf(ctx.state, currentUser(request)),
  );
}

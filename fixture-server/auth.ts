import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { FixtureContext } from './context';
import { sendError } from './http';
import { findAccount, type Account, type FixtureState, type UserType } from './state';

export interface TokenPair {
  token: string;
  refresh_token: string;
}

/** The signed-in user as the sign-in reply and "/api/user-connected" carry it. */
export interface UserProfile {
  userId: number;
  firstName: string;
  lastName: string;
  phone: string;
  email: string | null;
  picture: string | null;
  userType: UserType;
  roles: string[];
  schoolName: string;
}

export function profileOf(state: FixtureState, account: Account): UserProfile {
  return {
    userId: account.id,
    firstName: account.firstName,
    lastName: account.lastName,
    phone: account.phone,
    email: account.email,
    picture: account.picture,
    userType: account.userType,
    roles: [...account.roles],
    schoolName: state.schoolName,
  };
}

/**
 * Token texts begin with a sentinel that a scan of logs, addresses and storage can recognise
 * (`SENTINEL_TOKEN_PATTERN`); the rest is random.
 */
export const SENTINEL_ACCESS_PREFIX = 'SNTLat';
export const SENTINEL_REFRESH_PREFIX = 'SNTLrt';
export const SENTINEL_TOKEN_PATTERN = /SNTL(?:at|rt)[A-Za-z0-9_-]{20,}/;
const opaque = (prefix: string) => prefix + randomBytes(32).toString('base64url');

/** A new access token (with the configured lifetime) and refresh token for an account. */
export function issueTokens(ctx: FixtureContext, userId: number): TokenPair {
  const pair = { token: opaque(SENTINEL_ACCESS_PREFIX), refresh_token: opaque(SENTINEL_REFRESH_PREFIX) };
  ctx.state.tokens.access.set(pair.token, {
    userId,
    expiresAt: Date.now() + ctx.config.accessTokenTtlSeconds * 1000,
  });
  ctx.state.tokens.refresh.set(pair.refresh_token, { userId, revoked: false });
  return pair;
}

/**
 * Renewal with rotation: a live refresh token is spent (revoked) and a new pair issued; an unknown, spent or
 * revoked one gives null. Access tokens issued before stay valid until they expire, as signed tokens would.
 */
export function renewTokens(ctx: FixtureContext, refreshToken: string): TokenPair | null {
  const grant = ctx.state.tokens.refresh.get(refreshToken);
  if (!grant || grant.revoked || !findAccount(ctx.state, grant.userId)) return null;
  grant.revoked = true;
  return issueTokens(ctx, grant.userId);
}

/** Sign-out: the refresh token can no longer renew. Answers whether it was live. */
export function revokeRefreshToken(ctx: FixtureContext, refreshToken: string): boolean {
  const grant = ctx.state.tokens.refresh.get(refreshToken);
  if (!grant || grant.revoked) return false;
  grant.revoked = true;
  return true;
}

/** Every access token issued so far is expired from now on (refresh tokens stay live). */
export function expireAccessTokens(ctx: FixtureContext): number {
  const now = Date.now();
  for (const grant of ctx.state.tokens.access.values()) grant.expiresAt = Math.min(grant.expiresAt, now - 1);
  return ctx.state.tokens.access.size;
}

/** The bearer token of a request's `Authorization` header, or null. */
export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** The account of a request's access token, or the reason it is refused. */
export function authenticate(ctx: FixtureContext, request: FastifyRequest): Account | { refused: string } {
  const token = bearerOf(request);
  if (!token) return { refused: 'JWT Token not found' };
  const grant = ctx.state.tokens.access.get(token);
  if (!grant) return { refused: 'Invalid JWT Token' };
  if (grant.expiresAt <= Date.now()) return { refused: 'Expired JWT Token' };
  const account = findAccount(ctx.state, grant.userId);
  return account ?? { refused: 'Invalid JWT Token' };
}

/**
 * preHandler for every route behind sign-in: sets `request.user`, or answers 401 `{ message }` for a missing,
 * unknown or expired access token.
 */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  const result = authenticate(request.server.fixture, request);
  if ('refused' in result) {
    sendError(reply, 401, result.refused);
    return reply;
  }
  request.user = result;
}

/** preHandler: signed in (else 401) and of one of these user types (else 403). */
export function requireUserType(...types: UserType[]): preHandlerAsyncHookHandler {
  return async function (request, reply) {
    await requireUser(request, reply);
    if (reply.sent) return reply;
    if (!types.includes(request.user!.userType)) {
      sendError(reply, 403, 'Access denied.');
      return reply;
    }
  };
}

/** preHandler: signed in (else 401) and holding at least one of these role codes (else 403). */
export function requireRole(...roles: string[]): preHandlerAsyncHookHandler {
  return async function (request, reply) {
    await requireUser(request, reply);
    if (reply.sent) return reply;
    if (!request.user!.roles.some((r) => roles.includes(r))) {
      sendError(reply, 403, 'Access denied.');
      return reply;
    }
  };
}

/** The account set by a guard; throws when the route has none (a programming error of the route). */
export function currentUser(request: FastifyRequest): Account {
  if (!request.user) throw new Error('route without requireUser');
  return request.user;
}

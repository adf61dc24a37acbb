import { create, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { readTokenPair } from '../auth/decode';
import { tokenStorage } from '../auth/tokenStorage';
import { config as appConfig } from '../config';
import { replaceRoute } from '../navigation';
import { AUTH_PATHS, INVALID_TOKEN_REPLY, JSON_HEADERS, NO_REFRESH_TOKEN, REQUEST_TIMEOUT_MS } from './constants';
import { logFailure } from './log';
import { postTokenRefresh } from './plainCalls';

/**
 * The account a request was first sent for, and the bearer token it carries: a replay keeps both, so a request
 * never goes out, or gets renewed, under an account that became active after it was sent.
 */
export type RequestAccount = { userId: number | null; token: string | null };

/**
 * A request configuration as the client keeps it; `_retry` marks a request that must not be renewed again,
 * `_account` the account it belongs to (set when it is first sent to the school server).
 */
export type ApiRequestConfig = InternalAxiosRequestConfig & { _retry?: boolean; _account?: RequestAccount };

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Send only as this account: when another account (or none) is active as the request is about to leave,
     * it fails with `AccountChangedError` and nothing is sent. Writes queued for an account, and every read
     * kept under an account, say whose they are with it.
     */
    asAccount?: number;
  }
}

/** Raised when a request bound to one account would leave while another is active; nothing was sent. */
export class AccountChangedError extends Error {
  constructor() {
    super('active account changed');
    this.name = 'AccountChangedError';
  }
}

/** Raised inside the client when the active account changed under a request; the request fails with its own error. */
class AccountSwitchedError extends Error {
  constructor() {
    super('active account changed');
    this.name = 'AccountSwitchedError';
  }
}

/** One request waiting for the renewal in flight: its two continuations. */
export type PendingRequest = {
  onToken: (token: string) => void;
  onError: (error: unknown) => void;
};

/**
 * Renewal state, one for the whole app. `failedWith` holds the error of a renewal that has failed while its
 * sign-out is still running: a 401 arriving in that window fails at once with it instead of joining a list
 * that nobody will settle again.
 */
export const renewalState: {
  isRefreshing: boolean;
  pendingRequests: PendingRequest[];
  failedWith: { error: unknown } | null;
} = {
  isRefreshing: false,
  pendingRequests: [],
  failedWith: null,
};

/**
 * The one HTTP client of the app. Paths beginning with "/" are resolved against the server's base address,
 * which is read at each request. Callable with a stored request configuration, as the renewal does.
 */
export const apiClient = create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { ...JSON_HEADERS },
});

/**
 * Scheme, host and port of an absolute address, lower-cased, without a default port; null for anything else,
 * and for an authority with user info or a backslash, which address parsers do not all read alike.
 */
export function originOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(address);
  if (!match || /[@\\]/.test(match[2])) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  if ((scheme === 'https' && authority.endsWith(':443')) || (scheme === 'http' && authority.endsWith(':80'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

let schoolOrigin: { baseUrl: string; origin: string | null } | null = null;

function schoolServerOrigin(): string | null {
  if (schoolOrigin?.baseUrl !== appConfig.baseUrl) {
    schoolOrigin = { baseUrl: appConfig.baseUrl, origin: originOf(appConfig.baseUrl) };
  }
  return schoolOrigin.origin;
}

/** The address the HTTP library will call: a relative one is joined to the base address, as the library does. */
function targetOf(request: InternalAxiosRequestConfig): string {
  const url = request.url ?? '';
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
  if (absolute && request.allowAbsoluteUrls !== false) return url;
  const base = request.baseURL ?? '';
  return base && url ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : base || url;
}

/** Whether the request goes to the school server, the only place the bearer token may be sent. */
function goesToSchoolServer(request: InternalAxiosRequestConfig): boolean {
  const origin = originOf(targetOf(request));
  return origin !== null && origin === schoolServerOrigin();
}

function isFormDataBody(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function isExemptAddress(url: string | undefined): boolean {
  return !!url && (url.endsWith(AUTH_PATHS.login) || url.endsWith(AUTH_PATHS.refresh));
}

function setBearer(request: InternalAxiosRequestConfig, token: string | null): void {
  if (typeof token === 'string' && token !== '') {
    request.headers.set('Authorization', `Bearer ${token}`);
  } else {
    request.headers.delete('Authorization');
  }
}

/**
 * Request step: base address, multipart type, and the bearer token for the school server only. A new request
 * takes the active account and its token, read together; a replay keeps the account and token it was given.
 */
async function requestStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const request = config as ApiRequestConfig;
  if (!request.baseURL) request.baseURL = appConfig.baseUrl;
  // The HTTP library writes the multipart type with its boundary for a form body; a hand-set bare
  // "multipart/form-data" (or the JSON default, which would turn the form into JSON) must not reach it.
  if (isFormDataBody(request.data)) request.headers.delete('Content-Type');
  if (!goesToSchoolServer(request)) {
    if (request.asAccount !== undefined) throw new AccountChangedError();
    return request;
  }
  if (!request._account) {
    // The account and its token are read together, at the moment the request leaves.
    const session = await tokenStorage.getActiveSession();
    if (request.asAccount !== undefined && session.userId !== request.asAccount) throw new AccountChangedError();
    request._account = { userId: session.userId, token: session.accessToken };
  }
  setBearer(request, request._account.token);
  return request;
}

/** Sends a stored request again, for the same account, with that account's renewed token. */
function sendAgain(request: ApiRequestConfig, token: string): Promise<AxiosResponse> {
  request._retry = true;
  request._account = { userId: request._account?.userId ?? null, token };
  if (goesToSchoolServer(request)) setBearer(request, token);
  return apiClient(request);
}

/** Settles every waiting request in the order it joined, then empties the list. */
export function flushQueue(error: unknown, token: string | null): void {
  const waiting = renewalState.pendingRequests.splice(0, renewalState.pendingRequests.length);
  for (const entry of waiting) {
    if (error || token === null) entry.onError(error ?? new Error(NO_REFRESH_TOKEN));
    else entry.onToken(token);
  }
}

/** Ends the active sign-in and returns to the welcome route. */
export async function forceLogout(): Promise<void> {
  try {
    await tokenStorage.clearTokens();
  } finally {
    replaceRoute('/');
  }
}

/**
 * Renews the active pair with the refresh token. The server rotates refresh tokens, so the account's own copy
 * of the pair is replaced as well: switching away and back must not bring back a spent pair. When another
 * account became active while the renewal ran, the new pair belongs to the first account only and the active
 * entries (now the other account's) are left alone.
 */
async function renewTokens(userIdAtStart: number | null): Promise<string> {
  const session = await tokenStorage.getActiveSession();
  if (session.userId !== userIdAtStart) throw new AccountSwitchedError();
  const refreshToken = session.refreshToken;
  if (!refreshToken) throw new Error(NO_REFRESH_TOKEN);
  const pair = readTokenPair((await postTokenRefresh(refreshToken)).data);
  const token = pair?.token;
  const nextRefreshToken = pair?.refresh_token;
  if (!token || !nextRefreshToken) throw new Error(INVALID_TOKEN_REPLY);
  if (userIdAtStart === null) {
    // An account signed in meanwhile keeps its own pair.
    if ((await activeUserId()) !== null) throw new AccountSwitchedError();
    await tokenStorage.saveTokens(token, nextRefreshToken);
    return token;
  }
  const sameAccount = (await activeUserId()) === userIdAtStart;
  await Promise.all([
    sameAccount ? tokenStorage.saveTokens(token, nextRefreshToken) : undefined,
    tokenStorage.saveAccountTokens(userIdAtStart, token, nextRefreshToken),
  ]);
  // The pair is kept for its account, but nothing is replayed under the account now active.
  if (!sameAccount) throw new AccountSwitchedError();
  return token;
}

function activeUserId(): Promise<number | null> {
  return tokenStorage.getActiveUserId().catch(() => null);
}

/** The account whose renewal is running; only its own requests wait for it. */
let renewingFor: number | null = null;

/**
 * Failure step: a 401 from the school server renews the pair once and replays the request, both only for the
 * account the request was sent for. When another account is active by the time the 401 arrives or the renewal
 * ends, the request fails with its own error: no renewal, no replay, no sign-out of the account now active.
 */
async function failureStep(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || !error.response || error.response.status !== 401 || !error.config) throw error;
  const request = error.config as ApiRequestConfig;
  if (request._retry || isExemptAddress(request.url) || !goesToSchoolServer(request)) throw error;

  const active = await activeUserId();
  const sentFor = request._account ? request._account.userId : active;
  if (active !== sentFor) throw error;

  if (renewalState.isRefreshing) {
    if (renewalState.failedWith) throw renewalState.failedWith.error;
    if (renewingFor !== sentFor) throw error;
    return new Promise<AxiosResponse>((resolve, reject) => {
      renewalState.pendingRequests.push({
        onToken: (token) => resolve(sendAgain(request, token)),
        onError: (reason) => reject(reason instanceof AccountSwitchedError ? error : reason),
      });
    });
  }

  // A request that went out with a token renewed since (its 401 came after that renewal ended) is sent again
  // with the account's current token: one expiry costs one renewal.
  const session = await tokenStorage.getActiveSession();
  const sentToken = request._account?.token ?? null;
  if (
    !renewalState.isRefreshing &&
    session.userId === sentFor &&
    session.accessToken &&
    sentToken !== null &&
    session.accessToken !== sentToken
  ) {
    return sendAgain(request, session.accessToken);
  }
  if (renewalState.isRefreshing) return failureStep(error);

  request._retry = true;
  renewalState.isRefreshing = true;
  renewingFor = sentFor;
  let token: string;
  const userIdAtStart = sentFor;
  try {
    token = await renewTokens(userIdAtStart);
  } catch (renewalError) {
    if (renewalError instanceof AccountSwitchedError) {
      flushQueue(renewalError, null);
      renewalState.isRefreshing = false;
      throw error;
    }
    logFailure('apiClient', 'renouvellement du jeton échoué', renewalError);
    renewalState.failedWith = { error: renewalError };
    flushQueue(renewalError, null);
    try {
      // Only the account whose renewal failed is signed out; one switched to in the meantime stays.
      const stillActive = (await activeUserId()) === userIdAtStart;
      if (stillActive) await forceLogout();
    } catch (logoutError) {
      logFailure('apiClient', 'déconnexion forcée incomplète', logoutError);
    } finally {
      renewalState.failedWith = null;
      renewalState.isRefreshing = false;
    }
    throw renewalError;
  }
  flushQueue(null, token);
  const replay = sendAgain(request, token);
  renewalState.isRefreshing = false;
  return replay;
}

apiClient.interceptors.request.use(requestStep);
apiClient.interceptors.response.use(undefined, failureStep);

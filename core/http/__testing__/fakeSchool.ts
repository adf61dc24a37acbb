/*
 * Answers axios requests from memory, so that client code runs its whole path without a network. A
 * request enters through the adapter, is written to the ledger, waits out the latency and is then
 * answered by an override or by the built-in routes. Tokens, overrides and ledger live in the
 * closure of one createFakeSchool call, so two schools share no state apart from the default
 * account list. A test hands the adapter to its client and steers the server through the returned
 * functions.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * A tiny school server behind an axios adapter, for tests and the benchmark: sign-in, rotating refresh tokens,
 * bearer checks, a ledger of what it received, and per-route overrides to inject faults.
 */
export type LedgerEntry = {
  method: string;
  origin: string;
  path: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: unknown;
};

export type FakeReply = { status: number; data?: unknown };

/**
 * `userId` is null when the bearer token is missing, unknown or sent to another origin.
 */
export type FakeRequest = LedgerEntry & { userId: number | null; config: InternalAxiosRequestConfig };

/**
 * With 'hang' the answer never settles, so only the request's own time limit can end it.
 */
type Override = (request: FakeRequest) => FakeReply | Promise<FakeReply> | 'hang';

export type FakeAccount = {
  phone: string;
  password: string;
  profile: { userId: number; [field: string]: unknown };
};

export type FakeSchoolOptions = {
  origin?: string;
  /** Delay of every answer, in ms (a macrotask even at 0). */
  latencyMs?: number;
  /** Extra delay of an authorised answer on a resource path (the server's work), in ms. */
  workMs?: number;
  accounts?: FakeAccount[];
};

export const DEFAULT_ACCOUNTS: FakeAccount[] = [
  {
    phone: '690000001',
    password: '1234',
    profile: {
      userId: 7,
      firstName: 'Awa',
      lastName: 'Ndiaye',
      phone: '690000001',
      email: 'awa@school.test',
      picture: 'awa.png',
      userType: 'prof',
      roles: ['ROLE_USER'],
      schoolName: 'Lycée Test',
    },
  },
  {
    phone: '690000002',
    password: '5678',
    profile: {
      userId: 9,
      firstName: 'Bruno',
      lastName: 'Mbarga',
      phone: '690000002',
      email: null,
      picture: null,
      userType: 'admin',
      roles: ['ROLE_ADMIN'],
      schoolName: 'Lycée Test',
    },
  },
];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A JSON body reaches the adapter already turned into text; parsing it back lets tests compare
 * objects. Text that is not JSON is kept as it came.
 */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function createFakeSchool(options: FakeSchoolOptions = {}) {
  const origin = options.origin ?? 'https://school.test';
  const accounts = options.accounts ?? DEFAULT_ACCOUNTS;
  const accessTokens = new Map<string, number>();
  const refreshTokens = new Map<string, number>();
  const overrides = new Map<string, Override>();
  const ledger: LedgerEntry[] = [];
  let serial = 0;

  // Adds a pair without dropping earlier ones, so a user can hold several valid pairs. The shared
  // serial keeps them distinct: user 7 then user 9 get access-7-1 and access-9-2.
  function issuePair(userId: number): { token: string; refresh_token: string } {
    serial += 1;
    const pair = { token: `access-${userId}-${serial}`, refresh_token: `refresh-${userId}-${serial}` };
    accessTokens.set(pair.token, userId);
    refreshTokens.set(pair.refresh_token, userId);
    return pair;
  }

  function profileOf(userId: number) {
    return accounts.find((account) => account.profile.userId === userId)?.profile;
  }

  // Sign-in and renewal come before the bearer check, because a client whose access token has
  // expired must still reach them. Every route below that check needs an accepted token.
  function route(request: FakeRequest): FakeReply {
    const { method, path, body } = request;
    const fields = (body ?? {}) as Record<string, unknown>;
    if (method === 'POST' && path === '/api/login') {
      const account = accounts.find((a) => a.phone === fields.username && a.password === fields.password);
      if (!account) return { status: 401, data: { message: 'Invalid credentials.' } };
      return { status: 200, data: { ...issuePair(account.profile.userId), ...account.profile } };
    }
    if (method === 'POST' && path === '/api/token/refresh') {
      const userId = refreshTokens.get(String(fields.refresh_token));
      if (userId === undefined) return { status: 401, data: { message: 'Invalid refresh token' } };
      // Refresh tokens rotate: the one just used is spent.
      refreshTokens.delete(String(fields.refresh_token));
      return { status: 200, data: { ...issuePair(userId), ttl: 3600 } };
    }
    if (request.userId === null) return { status: 401, data: { message: 'Expired JWT Token' } };
    if (method === 'POST' && path === '/api/token/logout') {
      // Only the refresh token is dropped; the access token stays accepted until
      // expireAccessTokens.
      refreshTokens.delete(String(fields.refresh_token));
      return { status: 200, data: { ok: true } };
    }
    if (method === 'GET' && path === '/api/user-connected') {
      return { status: 200, data: profileOf(request.userId) };
    }
    return { status: 200, data: { path, userId: request.userId } };
  }

  /** Like every real transport, the fake gives up after the request's time limit, with no response. */
  const adapter: AxiosAdapter = (config) => {
    // A limit of 0 means no limit, as in axios itself.
    const limit = config.timeout ?? 0;
    if (!limit) return answer(config);
    return new Promise<AxiosResponse>((resolve, reject) => {
      // Whichever settles first decides the outcome. A timed-out request stays in the ledger,
      // since the answer had already begun.
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, config, {}));
      }, limit);
      answer(config).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };

  async function answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const url = config.url ?? '';
    const full = /^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
    // Group 1 is scheme and host, group 2 the path without query or fragment, so ledger paths
    // compare exactly.
    const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)/i.exec(full);
    const headers = AxiosHeaders.from(config.headers);
    const authorization = (headers.get('Authorization') as string | null | undefined) ?? undefined;
    const entry: LedgerEntry = {
      method: (config.method ?? 'get').toUpperCase(),
      origin: (match?.[1] ?? '').toLowerCase().replace(/^(https:\/\/[^/]*):443$|^(http:\/\/[^/]*):80$/, '$1$2'),
      path: match?.[2] ?? full,
      authorization,
      contentType: (headers.get('Content-Type') as string | null | undefined) ?? undefined,
      body: parseBody(config.data),
    };
    // Recorded before any wait, so the ledger keeps the order of arrival and also lists requests
    // that hang or fail.
    ledger.push(entry);
    const bearer = authorization?.startsWith('Bearer ') ? authorization.slice(7) : null;
    // The token is looked up on arrival, so expiring the tokens during the latency does not change
    // the built-in answer to a request already under way.
    const userId = entry.origin === origin && bearer !== null ? (accessTokens.get(bearer) ?? null) : null;
    const request: FakeRequest = { ...entry, userId, config };

    // Even 0 ms passes through a timer, so requests sent together are all recorded before the
    // first one is answered.
    await wait(options.latencyMs ?? 0);
    const override = overrides.get(`${entry.method} ${entry.path}`);
    // An override replaces the route entirely: one set on the renewal path neither spends the old
    // refresh token nor issues a pair unless its handler does so.
    const outcome = override ? await override(request) : route(request);
    if (outcome === 'hang') return new Promise<AxiosResponse>(() => undefined);
    const reply = outcome;
    if (reply.status >= 200 && reply.status < 300 && options.workMs && request.userId !== null) {
      await wait(options.workMs);
    }
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
      data: reply.data,
      request: {},
    };
    // Judging the status is the adapter's job in axios, so a status outside 200–299 must be thrown
    // here with its response attached.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  }

  return {
    origin,
    adapter,
    ledger,
    issuePair,
    /** Every access token stops being accepted (refresh tokens stay valid). */
    expireAccessTokens(): void {
      accessTokens.clear();
    },
    /** Every refresh token stops being accepted. */
    revokeRefreshTokens(): void {
      refreshTokens.clear();
    },
    isRefreshTokenValid(token: string): boolean {
      return refreshTokens.has(token);
    },
    override(method: string, path: string, handler: Override): void {
      // The method is upper-cased to match the key looked up in answer; a second override for the
      // same route replaces the first.
      overrides.set(`${method.toUpperCase()} ${path}`, handler);
    },
    clearOverrides(): void {
      overrides.clear();
    },
    calls(method: string, path: string): LedgerEntry[] {
      return ledger.filter((entry) => entry.method === method.toUpperCase() && entry.path === path);
    },
  };
}

export type FakeSchool = ReturnType<typeof createFakeSchool>;

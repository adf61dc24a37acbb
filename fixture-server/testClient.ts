/*
 * Runs one fixture server for a test file and gives its tests a small HTTP client. Calling the
 * function registers the hooks, so it belongs at the top level of the file; requests work only
 * from the moment `beforeAll` has finished.
 */
import { startFixtureServer, type FixtureServer, type FixtureServerOptions } from './server';

export interface Answer {
  status: number;
  body: any;
}

/** A started server for one test file, reset before each test, and a small JSON client over real HTTP. */
export function fixtureServerForTests(opts: FixtureServerOptions = {}) {
  // A holder filled in later: `call` and the getter are created before the server has started.
  const handle = { server: undefined as unknown as FixtureServer };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so several test files can run at once. `opts` is
    // spread last and can override it.
    handle.server = await startFixtureServer({ port: 0, ...opts });
  });
  afterAll(() => handle.server.close());
  beforeEach(() => handle.server.reset());

  async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    const init: RequestInit = { method, headers: { ...headers } };
    if (typeof body === 'string') {
      init.body = body;
      (init.headers as Record<string, string>)['content-type'] ??= 'application/json';
    } else if (body instanceof FormData) {
      // No content type is set, because `fetch` itself writes the multipart type with its
      // boundary.
      init.body = body;
    } else if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['content-type'] = 'application/json';
    }
    const res = await fetch(handle.server.url + path, init);
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed };
  }

  return {
    // A getter, since a plain property would keep the undefined value from before the start.
    get server() {
      return handle.server;
    },
    call,
    get: (path: string, token?: string) => call('GET', path, undefined, token ? { authorization: `Bearer ${token}` } : {}),
    post: (path: string, body?: unknown, token?: string) =>
      call('POST', path, body, token ? { authorization: `Bearer ${token}` } : {}),
    /** Signs in a seed account; answers the whole reply body. */
    async signIn(phone: string, code: string) {
      const res = await call('POST', '/api/login', { username: phone, password: code });
      // Stops here, so a failed sign-in is not mistaken later for a refused request.
      if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
      return res.body as { token: string; refresh_token: string; userId: number };
    },
  };
}

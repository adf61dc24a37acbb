import { FaultStore, type Fault } from './faults';
import { Hub } from './hub';
import { Ledger, type LedgerEntry } from './ledger';
import type { MultipartBody } from './multipart';
import { createState, type Account, type FixtureState } from './state';

export interface FixtureConfig {
  /** Lifetime of access tokens issued from now on. */
  accessTokenTtlSeconds: number;
}

/** What every route module is given: the state and the server's services. */
export interface FixtureContext {
  /** Replaced by a reset: read it at request time, never keep it. */
  state: FixtureState;
  config: FixtureConfig;
  hub: Hub;
  ledger: Ledger;
  faults: FaultStore;
  /** The server's own address ("http://127.0.0.1:<port>"), known once it listens; "" under `inject`. */
  url: string;
  /** The topic identifier of a hub path: the topic base (by default `url`) followed by `path`. */
  topic(path: string): string;
  /** Back to the seed: state, configuration, ledger, faults and hub history. */
  reset(): void;
}

export interface ContextOptions {
  accessTokenTtlSeconds?: number;
  hubHeartbeatMs?: number;
  /** Base of the hub's topic identifiers; the server's own address when absent. */
  hubTopicBase?: string;
}

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 3600;
export const DEFAULT_HUB_HEARTBEAT_MS = 15000;

export function createContext(opts: ContextOptions = {}): FixtureContext {
  const initialConfig: FixtureConfig = {
    accessTokenTtlSeconds: opts.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
  };
  const ctx: FixtureContext = {
    state: createState(),
    config: { ...initialConfig },
    hub: new Hub(opts.hubHeartbeatMs ?? DEFAULT_HUB_HEARTBEAT_MS),
    ledger: new Ledger(),
    faults: new FaultStore(),
    url: '',
    topic: (path) => (opts.hubTopicBase ?? ctx.url).replace(/\/+$/, '') + path,
    reset() {
      ctx.state = createState();
      ctx.config = { ...initialConfig };
      ctx.ledger.clear();
      ctx.faults.clear();
      ctx.hub.clearHistory();
    },
  };
  return ctx;
}

declare module 'fastify' {
  interface FastifyInstance {
    fixture: FixtureContext;
  }
  interface FastifyRequest {
    /** The signed-in account, set by `requireUser`. */
    user: Account | null;
    /** The multipart body, read in order before the handler runs. */
    multipartBody: MultipartBody | null;
    fixtureEntry: LedgerEntry | null;
    fixtureFault: Fault | null;
  }
}

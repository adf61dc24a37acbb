/**
 * Cost of a token renewal under load: N simultaneous requests that meet an expired access token (one renewal,
 * then every request replayed) against the same N requests with a valid token, through a real local HTTP
 * server and the HTTP library's Node transport.
 *
 * Server model "school": every answer takes the link's latency; a 401 is decided at the token check and the
 * renewal is a small write, while an authorised read also does its work. Model "uniform": every answer,
 * 401 and renewal included, takes the same time; there the floor is three round trips against one.
 *
 * Run: npx jest --config jest.bench.config.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { AxiosAdapter } from 'axios';

import { tokenStorage } from '../auth/tokenStorage';
import { config } from '../config';
import { resetSecureStore } from './__testing__/memorySecureStore';
import { apiClient } from './apiClient';
import { plainClient } from './plainCalls';

jest.mock('../platform/secureStore', () => require('./__testing__/memorySecureStore'));
jest.mock('../navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('../config', () => ({ config: { baseUrl: 'http://127.0.0.1:1' } }));

jest.setTimeout(120000);

const nodeAxios = jest.requireActual(path.join(path.dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs'));
const httpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');

type Model = { name: string; latencyMs: number; workMs: number };
const MODELS: Model[] = [
  { name: 'school', latencyMs: 5, workMs: 25 },
  { name: 'uniform', latencyMs: 5, workMs: 0 },
];
const SIZES = [1, 10, 100];
const RUNS = 5;

let model: Model = MODELS[0];
let renewals = 0;
let serial = 0;
const accessTokens = new Set<string>();
const refreshTokens = new Set<string>();

function issuePair() {
  serial += 1;
  const pair = { token: `access-${serial}`, refresh_token: `refresh-${serial}` };
  accessTokens.add(pair.token);
  refreshTokens.add(pair.refresh_token);
  return pair;
}

function reply(res: http.ServerResponse, status: number, body: unknown, delayMs: number) {
  setTimeout(() => res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body)), delayMs);
}

const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    if (req.url === '/api/token/refresh') {
      renewals += 1;
      const { refresh_token: refreshToken } = JSON.parse(body || '{}');
      if (!refreshTokens.delete(refreshToken)) return reply(res, 401, { message: 'Invalid refresh token' }, model.latencyMs);
      return reply(res, 200, issuePair(), model.latencyMs);
    }
    const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    if (!accessTokens.has(token)) return reply(res, 401, { message: 'Expired JWT Token' }, model.latencyMs);
    return reply(res, 200, { url: req.url, items: Array.from({ length: 20 }, (_, i) => ({ id: i })) }, model.latencyMs + model.workMs);
  });
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (config as { baseUrl: string }).baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  for (const client of [apiClient, plainClient]) {
    client.defaults.adapter = httpAdapter;
    client.defaults.httpAgent = new http.Agent({ keepAlive: true });
  }
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function signIn() {
  resetSecureStore();
  const pair = issuePair();
  await tokenStorage.saveTokens(pair.token, pair.refresh_token, 7);
}

async function timeBurst(n: number, expired: boolean): Promise<{ ms: number; renewals: number }> {
  await signIn();
  if (expired) accessTokens.clear();
  renewals = 0;
  const started = process.hrtime.bigint();
  const replies = await Promise.all(Array.from({ length: n }, (_, i) => apiClient.get(`/api/items/${i}`)));
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (replies.some((r) => r.status !== 200)) throw new Error('a request failed');
  return { ms, renewals };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

describe.each(MODELS)('renewal under load, server model "$name"', (current) => {
  it('costs one renewal whatever the number of requests', async () => {
    model = current;
    await timeBurst(10, false); // warm-up: sockets and code paths
    await timeBurst(10, true);

    const rows: string[] = [];
    for (const n of SIZES) {
      const valid: number[] = [];
      const expired: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        valid.push((await timeBurst(n, false)).ms);
        const burst = await timeBurst(n, true);
        expired.push(burst.ms);
        expect(burst.renewals).toBe(1);
      }
      const ratio = median(expired) / median(valid);
      rows.push(
        `${String(n).padStart(5)} | ${median(valid).toFixed(1).padStart(9)} | ${median(expired).toFixed(1).padStart(11)} | ${ratio.toFixed(2).padStart(5)} | 1`,
      );
    }
    process.stdout.write(
      [
        '',
        `token renewal, model "${current.name}" (latency ${current.latencyMs} ms, read work ${current.workMs} ms), median of ${RUNS}`,
        '    N |  valid ms |  expired ms | ratio | renewals',
        ...rows,
        '',
      ].join('\n'),
    );
  });
});

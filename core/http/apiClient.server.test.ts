/**
 * The client against a real local HTTP server through the HTTP library's own Node transport: the time limit
 * and the multipart body are the library's work, so they are checked on the wire.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { isAxiosError, type AxiosAdapter } from 'axios';

import { tokenStorage } from '../auth/tokenStorage';
import { config } from '../config';
import { resetSecureStore } from './__testing__/memorySecureStore';
import { apiClient } from './apiClient';

// Jest lifts these calls above the imports, so the modules under test load with the replacements
// in place.
jest.mock('../platform/secureStore', () => require('./__testing__/memorySecureStore'));
jest.mock('../navigation', () => ({ replaceRoute: jest.fn() }));
// The server's port is known only once it listens, so beforeAll writes the real address into this
// object.
jest.mock('../config', () => ({ config: { baseUrl: 'http://127.0.0.1:1' } }));

// The app resolves the library's browser build; its Node build carries the transport that a test can run.
const nodeAxios = jest.requireActual(path.join(path.dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs'));
const httpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');

type Received = { url?: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let received: Received[] = [];
/**
 * When false, the server reads the request but leaves it without a reply.
 */
let answers = true;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    // Latin-1 maps each byte to one character, so no byte of a multipart body is lost or merged.
    req.setEncoding('latin1');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      received.push({ url: req.url, headers: req.headers, body });
      if (answers) res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // This takes effect only if the client reads the base address at each request, since it was
  // imported earlier.
  (config as { baseUrl: string }).baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  apiClient.defaults.adapter = httpAdapter;
  apiClient.defaults.httpAgent = new http.Agent({ keepAlive: false });
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  resetSecureStore();
  received = [];
  answers = true;
  await tokenStorage.saveTokens('access-1', 'refresh-1', 7);
});


it('gives up on a silent server after the time limit, with no response', async () => {
  answers = false;
  const started = Date.now();

  const error = await apiClient.get('/api/slow', { timeout: 300 }).catch((e: unknown) => e);

  expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
  expect(isAxiosError(error) && error.response).toBeUndefined();
  // The bound sits 50 ms under the limit to leave room for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  expect(received).toHaveLength(1);
});

// A bare multipart type names no boundary, and without one a server cannot split the parts, so the
// library has to supply it in both rows.
it.each([
  ['with a hand-set bare multipart type', { 'Content-Type': 'multipart/form-data' }],
  ['with no content type given', {}],
])('sends a form body as multipart with the library’s boundary, %s', async (_, headers) => {
  const form = new FormData();
  form.append('title', 'Devoir de maths');
  form.append('classId', '12');

  await apiClient.post('/api/upload', form, { headers });

  const [request] = received;
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
  expect(boundary).toBeTruthy();
  expect(request.body).toContain(`--${boundary}`);
  // An empty line parts a field's headers from its value, so this matches name and value together.
  expect(request.body).toContain('name="title"\r\n\r\nDevoir de maths');
  expect(request.body).toContain('name="classId"\r\n\r\n12');
  // Guards against the form being turned into JSON.
  expect(request.body).not.toContain('{"title"');
  expect(request.headers.authorization).toBe('Bearer access-1');
});

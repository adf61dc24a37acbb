/**
 * Sizes of what ships, the app against the bare app built from the same packages:
 * - web JavaScript: every .js file of the web export, each gzipped (level 9) as a server would send it, summed
 *   (and, as a note, the part that index.html loads before the first screen);
 * - Android bytecode: the Hermes bytecode (.hbc) of `expo export --platform android`.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPORTS, filesUnder, saveFigures } from './results';

function gzippedJs(webRoot: string): { total: number; files: { name: string; bytes: number }[] } {
  const files = filesUnder(path.join(webRoot, '_expo', 'static', 'js'), '.js').map((file) => ({
    name: path.basename(file),
    bytes: gzipSync(readFileSync(file), { level: 9 }).length,
  }));
  return { total: files.reduce((sum, file) => sum + file.bytes, 0), files };
}

/** The gzipped bytes of the scripts that index.html loads before the first screen (the rest load on demand). */
function atStart(webRoot: string, files: { name: string; bytes: number }[]): number {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const names = new Set([...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]));
  return files.filter((file) => names.has(file.name)).reduce((sum, file) => sum + file.bytes, 0);
}

function bytecode(androidRoot: string): number {
  return filesUnder(path.join(androidRoot, '_expo', 'static', 'js'), '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
}

const app = gzippedJs(EXPORTS.appWeb);
const bare = gzippedJs(EXPORTS.bareWeb);
const appStart = atStart(EXPORTS.appWeb, app.files);
console.log(
  `web JS, gzip: app ${(app.total / 1024).toFixed(0)} KB in ${app.files.length} files ` +
    `(${(appStart / 1024).toFixed(0)} KB loaded at start), bare ${(bare.total / 1024).toFixed(0)} KB`,
);
const appHbc = bytecode(EXPORTS.appAndroid);
const bareHbc = bytecode(EXPORTS.bareAndroid);
console.log(`Android bytecode: app ${(appHbc / 1e6).toFixed(2)} MB, bare ${(bareHbc / 1e6).toFixed(2)} MB`);

saveFigures('sizes', [
  {
    order: 3,
    name: 'web JS, gzip',
    app: app.total / 1024,
    reference: bare.total / 1024,
    referenceName: 'bare app',
    unit: 'KB',
    goal: 2.0,
    note: `every chunk; at start ${(appStart / 1024).toFixed(0)} KB (${(appStart / bare.total).toFixed(2)}x)`,
  },
  // Held against its size before the chat kit and the newer screens came, not against the bare app.
  {
    order: 4,
    name: 'Android bytecode',
    app: appHbc / 1e6,
    reference: bareHbc / 1e6,
    referenceName: 'bare app',
    unit: 'MB',
    goal: 6.1,
    absoluteGoal: true,
    inclusive: true,
  },
]);

/*
 * Tests the export-cutting Babel plugin by running what it produces: `load` transforms a module's
 * source, evaluates it and hands back its exports, so the tests judge names and behaviour, not
 * generated text. The first test uses a small handmade module and a list file in a temporary
 * directory. The second cuts down the installed valibot by the app's own schema list, then loads
 * the app's schema-building modules against the result. It needs git and the installed packages.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as babel from '@babel/core';

const keepListedExports = require('./babel-plugin-keep-listed-exports');

const root = path.join(__dirname, '..');
const schemaList = path.join(root, 'core/http/schema.ts');

/** A module's exports once transformed with the plugin (and to CommonJS, to run it here). */
function load(code: string, keepFrom: string, source: string): Record<string, unknown> {
  // The project's Babel configuration is kept out, so only these two plugins act. The export list
  // is cut as the program is entered, and the CommonJS step then turns just the remaining names
  // into exports.
  const output = babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: [[keepListedExports, { keepFrom, source }], '@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  // The evaluated code receives only `module` and `exports`, with no `require`, so it must not
  // import anything.
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', output)(module, module.exports);
  return module.exports;
}

it('keeps the values the list module re-exports from the library, under their public names, and drops the rest', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'keep-list-'));
  const list = path.join(dir, 'list.ts');
  writeFileSync(list, "export { pipe, enum } from 'lib';\nexport type { Schema } from 'lib';\nexport { other } from 'elsewhere';\n");
  const kept = load(
    `function pipe(value) { return { reference: pipe, value: twice(value) }; }
     function twice(value) { return value * 2; }
     function enum_() { return 'enum'; }
     const Schema = 1, other = 2;
     export { pipe, twice, enum_ as enum, Schema, other };`,
    list,
    'lib',
  );
  // `enum_` is matched by its public name `enum`. `Schema` goes because the list exports it as a
  // type, `other` because it is listed from another source.
  expect(Object.keys(kept).sort()).toEqual(['enum', 'pipe']);
  // `twice` is no longer exported but stays in the module, so pipe(2) still gives 4.
  expect((kept.pipe as (value: number) => unknown)(2)).toEqual({ reference: kept.pipe, value: 4 });
});

it("leaves the schema library every function core/http/schema.ts lists, and the app's decoders load and decode with it", () => {
  const library = load(readFileSync(path.join(root, 'node_modules/valibot/dist/index.mjs'), 'utf8'), schemaList, 'valibot');
  const listed = Object.keys(jest.requireActual('@/core/http/schema'));
  // Equality works both ways: a listed name the library lacks fails as surely as an unlisted one
  // that survived.
  expect(Object.keys(library).sort()).toEqual(listed.sort());

  // Every module that builds schemas, evaluated against the cut-down library: a function it calls that the list
  // lacks fails here, as it would on Android.
  const users = execFileSync('git', ['grep', '-l', '-E', "from '(@/core/http|\\.)/schema'", '--', '*.ts', '*.tsx', ':!*.test.*'], {
    cwd: root,
  })
    .toString()
    .trim()
    .split('\n');
  expect(users.length).toBeGreaterThan(0);
  // The fresh module registry makes the app's modules load again, and the mock must be set before
  // the first `require` for them to receive the cut-down library.
  jest.isolateModules(() => {
    jest.doMock('valibot', () => library);
    for (const file of users) require(path.join(root, file));
    const { decoder, record, text, list, requiredId } = require('@/core/http/decode') as typeof import('@/core/http/decode');
    const decode = decoder(record({ id: requiredId, name: text, tags: list(record({ label: text })) }));
    expect(decode({ id: '7', name: 3, tags: [{ label: 'a' }, null, 'b'] })).toEqual({ id: 7, name: undefined, tags: [{ label: 'a' }] });
    expect(() => decode([])).toThrow('unexpected reply shape');
  });
});

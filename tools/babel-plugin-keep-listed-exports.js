const { readFileSync } = require('node:fs');

/**
 * Cuts a module's closing export list (`export { object, pipe, … }`) down to the names that the module `keepFrom`
 * re-exports from it (`export { object, pipe } from 'valibot'` in core/http/schema.ts, types left out), so that
 * the minifier drops every function only the other exports reached. The schema library is one file that ends
 * with such a list: neither Android's bundle (never tree-shaken) nor the web's (whose tree shaking keeps a listed
 * export, since the module names it itself) would otherwise leave out the functions the app never calls.
 */
module.exports = function keepListedExports(api, { keepFrom, source }) {
  const t = api.types;
  const kept = new Set(reexportedNames(api, keepFrom, source));
  return {
    name: 'keep-listed-exports',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter((specifier) => t.isIdentifier(specifier.exported) && kept.has(specifier.exported.name));
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};

/** The names `file` re-exports from `source`, types left out. */
function reexportedNames(babel, file, source) {
  const ast = babel.parseSync(readFileSync(file, 'utf8'), {
    babelrc: false,
    configFile: false,
    filename: file,
    sourceType: 'module',
    parserOpts: { plugins: ['typescript'] },
  });
  const names = [];
  for (const node of ast.program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source?.value !== source || node.exportKind === 'type') continue;
    for (const specifier of node.specifiers) {
      if (specifier.exportKind !== 'type') names.push(specifier.local.name);
    }
  }
  if (names.length === 0) throw new Error(`${file} re-exports nothing from ${source}`);
  return names;
}

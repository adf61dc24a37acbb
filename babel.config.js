/*
 * The schema library is one file, and the app reaches it only through core/http/schema.ts (a lint rule holds app
 * code to that): its bundled copy keeps only the functions that module lists. Metro's cache key follows the list
 * (metro.config.js). Tests take the library whole.
 */
const SCHEMA_LIBRARY = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;
const schemaLibrary = {
  // A test function, not the pattern: Metro also loads this configuration without a file name.
  test: (filename) => filename !== undefined && SCHEMA_LIBRARY.test(filename),
  plugins: [[require('./tools/babel-plugin-keep-listed-exports'), { keepFrom: require.resolve('./core/http/schema.ts'), source: 'valibot' }]],
};

module.exports = function (api) {
  // On the web worklets run on the page's own thread, so the code strings the native runtime needs are left out.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
    overrides: [schemaLibrary],
  };
};

// Metro's configuration: Expo's defaults, the web's stand-ins for the gesture handler, and what the benchmark's
// bare app needs.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundled schema library keeps only the functions core/http/schema.ts lists (babel.config.js), a list Metro's
// own cache key does not see: a change to that module or to the plugin gives transformed files a new key.
const schemaListKey = createHash('sha256');
for (const file of ['core/http/schema.ts', 'tools/babel-plugin-keep-listed-exports.js']) {
  schemaListKey.update(readFileSync(path.join(__dirname, file)));
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${schemaListKey.digest('hex').slice(0, 16)}`;

// In the browser the chat kit's buttons, composer and list work with react-native-web's own components and the
// app's gestures use pointer events, so the web build takes small stand-ins in place of the gesture handler and
// leaves the handler (and the touch library under it) out of the bundle. Only these exact module names are
// redirected, and only for the web: Android keeps the real library.
const WEB_STAND_INS = {
  'react-native-gesture-handler': path.join(__dirname, 'core/platform/gestureHandler.web.tsx'),
  'react-native-gesture-handler/ReanimatedSwipeable': path.join(__dirname, 'core/platform/gestureHandlerSwipeable.web.tsx'),
};

// The bare app (bench/bare-app as the router's root) must not carry the modules index.web.ts places in the entry
// bundle. Its condition alone does not drop them once the web export's graph optimisation collects the entry's
// requires before the dead branch is removed, so they resolve to empty modules there.
const bareApp = process.env.EXPO_PUBLIC_BENCH_BARE_APP === '1';
const webEntry = path.join(__dirname, 'index.web.ts');
const webEntryRequires = new Set(['./app/_layout', './app/index', './app/otp', './app/localUsers']);
// It keeps the router's own root in place of the app's (whose route context brings the app's error view).
const webRoot = './shell/WebRoot';
const bareRoot = path.join(__dirname, 'bench/lib/bareRoot.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.prototype.hasOwnProperty.call(WEB_STAND_INS, moduleName)) {
    return { type: 'sourceFile', filePath: WEB_STAND_INS[moduleName] };
  }
  if (bareApp && context.originModulePath === webEntry && webEntryRequires.has(moduleName)) return { type: 'empty' };
  if (bareApp && context.originModulePath === webEntry && moduleName === webRoot) return { type: 'sourceFile', filePath: bareRoot };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

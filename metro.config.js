// Metro's configuration: Expo's defaults, plus what the benchmark's bare app needs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.EXPO_PUBLIC_BENCH_BARE_APP === '1') {
  // The bare app (bench/bare-app as the router's root) must not carry the modules index.web.ts places in the
  // entry bundle. Its condition alone does not drop them once the web export's graph optimisation collects the
  // entry's requires before the dead branch is removed, so they resolve to empty modules here.
  const entryRequires = new Set(['./app/_layout', './app/index', './app/otp', './app/localUsers']);
  const entry = path.join(__dirname, 'index.web.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === entry && entryRequires.has(moduleName)) return { type: 'empty' };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;

const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// In the browser the chat kit's buttons, composer and list work with react-native-web's own components and the
// app's gestures use pointer events, so the web build takes small stand-ins in place of the gesture handler and
// leaves the handler (and the touch library under it) out of the bundle. Only these exact module names are
// redirected, and only for the web: Android keeps the real library.
const WEB_STAND_INS = {
  'react-native-gesture-handler': path.join(__dirname, 'core/platform/gestureHandler.web.tsx'),
  'react-native-gesture-handler/ReanimatedSwipeable': path.join(__dirname, 'core/platform/gestureHandlerSwipeable.web.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.prototype.hasOwnProperty.call(WEB_STAND_INS, moduleName)) {
    return { type: 'sourceFile', filePath: WEB_STAND_INS[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// Metro, as Expo sets it up, with one change: the transform cache is keyed by the build settings.
// Transforms write the settings into the code (the EXPO_PUBLIC_* values, the app config), and
// Metro's cache does not know it: without this key an export made with other settings (a release
// after a development export, on the same machine) would take the other build's settings and
// test hooks from the cache.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const BUILD_KEYS = /^(EXPO_PUBLIC_|QUORVANE_)|^(NODE_ENV|EAS_BUILD_PROFILE)$/;
const settings = Object.keys(process.env)
  .filter((key) => BUILD_KEYS.test(key))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
settings.push(fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8'));
// The Babel plugin the build applies to a library: a change to it must transform that library anew.
settings.push(fs.readFileSync(path.join(__dirname, 'metro', 'export-declarations.js'), 'utf8'));
const key = crypto.createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${key}`;

// @react-navigation/stack reads InteractionManager off `import * as ReactNative from 'react-native'`.
// On the web that namespace is all of react-native-web, so every export of it (lists, pickers,
// switches, the legacy touchables) went into the start script; every other import names the
// module it uses. That one file gets a module holding InteractionManager alone.
const STACK_INTERACTION_MANAGER =
  /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]InteractionManager\.js$/;
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // Expo's Babel preset has already turned the namespace import into this on the web.
    moduleName === 'react-native-web/dist/index' &&
    STACK_INTERACTION_MANAGER.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'stack-interaction-manager.web.js'),
    };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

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
const key = crypto.createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${key}`;

module.exports = config;

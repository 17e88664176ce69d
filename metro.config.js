// Web builds swap a few library modules that the first screen never runs for lighter ones of ours (web-shims/).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}`;

/** Imports made by a library module, by the module's folder, that web builds answer with a shim of ours. */
const WEB_SHIMS = [
  { from: ANIMATED, request: './components/AnimatedFlatList', shim: 'AnimatedFlatList.tsx' },
  { from: ANIMATED, request: './components/AnimatedSectionList', shim: 'AnimatedSectionList.tsx' },
];

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const shim = WEB_SHIMS.find(
      (entry) => moduleName === entry.request && context.originModulePath.includes(entry.from) && !context.originModulePath.includes(`${path.sep}components${path.sep}`),
    );
    if (shim) return { type: 'sourceFile', filePath: path.join(__dirname, 'web-shims', shim.shim) };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

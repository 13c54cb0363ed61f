const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// On the web a module runs when its import is first used, not when the importing module loads:
// the start runs only what the first screen needs. The phone's bundle stays as it is (inlined
// requires make its bytecode larger).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const transformOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return transformOptions;
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } };
};

// `npm run bench` also builds a web app that draws one text (the floor of its load times) and a
// lean first screen of the same stack (the peer). Those builds swap the app root for their own;
// every other build is untouched.
const benchRoots = {
  floor: path.join(__dirname, 'scripts', 'floor', 'FloorApp.tsx'),
  peer: path.join(__dirname, 'scripts', 'peer', 'PeerApp.tsx'),
};
const benchRoot = benchRoots[process.env.BENCH_ROOT_BUILD ?? ''];
const entry = path.join(__dirname, 'index.ts');
// `react-native` and `react-native-web` as whole namespaces, once the web's babel plugin has renamed them.
const REACT_NATIVE_WEB_WHOLE = 'react-native-web/dist/index';
const namespaceShims = [
  {
    importer: path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    filePath: path.join(__dirname, 'metro', 'stackInteractionManager.js'),
  },
  {
    importer: path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js'),
    filePath: path.join(__dirname, 'metro', 'pickerItemElement.js'),
  },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (benchRoot && moduleName === './src/app/App' && context.originModulePath === entry) {
    return { type: 'sourceFile', filePath: benchRoot };
  }
  // Two libraries import react-native-web whole (`import * as`), which bundles every one of its
  // exports into the start; each gets the one export it reads instead.
  const namespaceShim =
    platform === 'web' &&
    moduleName === REACT_NATIVE_WEB_WHOLE &&
    namespaceShims.find((shim) => context.originModulePath.endsWith(shim.importer));
  if (namespaceShim) return { type: 'sourceFile', filePath: namespaceShim.filePath };
  // Redux Toolkit's browser build asks for immer both as an import and as a require, which the
  // package answers with two builds: one copy is enough.
  if (moduleName === 'immer' && platform === 'web') {
    return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (benchRoot && moduleName === './src/app/App' && context.originModulePath === entry) {
    return { type: 'sourceFile', filePath: benchRoot };
  }
  // Redux Toolkit's browser build asks for immer both as an import and as a require, which the
  // package answers with two builds: one copy is enough.
  if (moduleName === 'immer' && platform === 'web') {
    return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

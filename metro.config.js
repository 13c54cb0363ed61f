const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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

// `npm run bench` also builds a web app that draws one text: the floor of its load times.
// That build swaps the app root for the one-text root; every other build is untouched.
if (process.env.BENCH_FLOOR_BUILD === '1') {
  const floorRoot = path.join(__dirname, 'scripts', 'floor', 'FloorApp.tsx');
  const entry = path.join(__dirname, 'index.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/app/App' && context.originModulePath === entry) {
      return { type: 'sourceFile', filePath: floorRoot };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;

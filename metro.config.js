const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

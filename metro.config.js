// Metro bundler configuration: Expo's defaults, with the transform cache keyed on the app's public
// build settings.
//
// Expo inlines every `process.env.EXPO_PUBLIC_*` value into the code while it transforms each
// module, and Metro caches transformed modules on disk by source content and transformer options,
// not by those values. Without the key below, building again with another API root (a release after
// a local demo, say) reuses modules transformed with the old root and ships it silently.
// `cacheVersion` is part of every cache key, so giving it a digest of the public settings makes each
// set of settings use its own cache entries: switching between them stays warm, and mixing them is
// impossible. Only the digest goes into the key; the values themselves never reach the cache key.
//
// Every build is still checked afterwards by scripts/check_bundle.ts, which fails the build when the
// bundle does not carry the API root it was asked for.
//
// To change the bundler further, edit `config` below, before it is exported.
const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** A short digest of every EXPO_PUBLIC_* setting in this process's environment (names and values). */
function publicSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = `public-settings-${publicSettingsDigest(process.env)}`;

// Tree shaking for release bundles: modules keep their ES imports and exports (Expo's import support)
// so that the production build can optimise the whole module graph and drop the exports nothing uses.
// The two switches are Expo's own; they are read by the CLI after this file has loaded, and only
// production bundles are optimised (the development server stays as it is).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The web build loads its fonts as WOFF2 (src/theme/inter_fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// zod: the app uses its functional API ('zod/mini'), whose functions the optimiser can drop one by one.
// Its entry also exports the whole API as one object (`z`), and its schemas import zod's core as one
// namespace, neither of which the optimiser can see into: it would keep every part of zod, JSON Schema
// output and the ahead-of-time compiler included. So 'zod/mini' resolves to scripts/bundler/zod_mini.js
// (zod's entry without those), and the mini schemas' core to scripts/bundler/zod_core.js (the same for
// the core); the two name zod's own modules by their paths in the package.
const zodRoot = path.dirname(require.resolve('zod/package.json'));
const zodMiniFolder = path.join(zodRoot, 'v4', 'mini');
const bundlerFolder = path.join(__dirname, 'scripts', 'bundler');
const zodMini = path.join(bundlerFolder, 'zod_mini.js');
const zodCore = path.join(bundlerFolder, 'zod_core.js');
for (const file of [path.join(zodMiniFolder, 'schemas.js'), path.join(zodRoot, 'v4', 'core', 'api.js')]) {
  if (!existsSync(file)) throw new Error(`zod no longer has ${file}: update metro.config.js and scripts/bundler`);
}
// The map library for the app's own map: scripts/bundler/maplibre.js, the four parts it uses.
const mapLibrary = '@maplibre/maplibre-react-native';
const mapLibraryRoot = path.dirname(require.resolve(`${mapLibrary}/package.json`));
const mapLibraryEntry = path.join(bundlerFolder, 'maplibre.js');
// zod's messages in English only: its locale index pulls in every language it ships, and the app
// never switches language. Each locale file it names resolves to the English one instead.
const zodLocale = /^\.\/(?!en\.)[\w-]+\.c?js$/;
const zodLocalesFolder = path.join('node_modules', 'zod', 'v4', 'locales');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const from = context.originModulePath;
  if (moduleName === 'zod/mini') return { type: 'sourceFile', filePath: zodMini };
  if (path.dirname(from) === bundlerFolder) {
    const [root, inside] = moduleName.startsWith('zod/')
      ? [zodRoot, moduleName.slice('zod/'.length)]
      : moduleName.startsWith(`${mapLibrary}/`)
        ? [mapLibraryRoot, moduleName.slice(mapLibrary.length + 1)]
        : [null, ''];
    if (root !== null) {
      const filePath = path.join(root, inside);
      if (!existsSync(filePath))
        throw new Error(`${path.basename(from)} names ${moduleName}, which is no longer there`);
      return { type: 'sourceFile', filePath };
    }
  }
  if (moduleName === mapLibrary && !from.includes(`${path.sep}node_modules${path.sep}`)) {
    return { type: 'sourceFile', filePath: mapLibraryEntry };
  }
  if (moduleName === '../core/index.js' && path.dirname(from) === zodMiniFolder) {
    return { type: 'sourceFile', filePath: zodCore };
  }
  const englishInstead = zodLocale.test(moduleName) && path.dirname(from).endsWith(zodLocalesFolder);
  const name = englishInstead ? moduleName.replace(/[\w-]+(\.c?js)$/, 'en$1') : moduleName;
  return resolve(context, name, platform);
};

module.exports = config;

// One brand per bundle: `@brand/current` resolves to the profile of the build's brand, and only what
// that profile imports (its pictures, card faces, pages and texts) reaches the bundle.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { requireTs } = require('./scripts/require_ts');

// The brand the app config read, from the same loader: a key of the brand table.
const { brand, env } = requireTs(require, './scripts/settings', __filename).loadSettings();

// A build that reports errors gets the report SDK's config: a debug ID in every bundle and its map,
// which is how a report's stack finds its map. A build without a DSN sends nothing, so it needs no
// IDs, and the SDK's check of the native project would warn about an Android project left without it.
const reportsConfigured = Boolean(env.EXPO_PUBLIC_SENTRY_DSN);
const config = reportsConfigured
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, {
      // The app sets its release itself; replays and the feedback form are never used.
      injectReleaseForWeb: false,
      includeWebReplay: false,
      includeWebFeedback: false,
    })
  : getDefaultConfig(__dirname);
const brandProfile = path.join(__dirname, 'src', 'brands', brand, 'index.ts');
if (!fs.existsSync(brandProfile)) throw new Error(`The brand "${brand}" has no profile under src/brands/`);

// The carousel's prebuilt files carry worklets in an older plugin's form, whose closures Reanimated
// 4.7 no longer reads on the web (its reactions, such as which card is hidden from assistive
// technology, never rerun). Its sources, built by our own worklets plugin, work everywhere; native
// builds already take them.
const carouselSource = path.join(
  path.dirname(require.resolve('react-native-reanimated-carousel/package.json')),
  'src',
  'index.tsx',
);

// A build without a DSN carries none of the report SDK: its one importer gets an empty module,
// which nothing calls there.
const reportsModule = path.join(__dirname, 'src', 'platform', 'error_reports', 'error_reports.ts');

// The toolkit falls back to the full icon set (a 1.3 MB font) for icons it draws itself: under each
// of the names it tries, it gets the app's own set instead, whose font holds the glyphs the app uses.
const appIcons = path.join(__dirname, 'src', 'app', 'shared', 'widgets', 'app_icon.tsx');
const fullIconSet = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@brand/current') return { type: 'sourceFile', filePath: brandProfile };
  if (!reportsConfigured && moduleName === './sentry_reports' && context.originModulePath === reportsModule)
    return { type: 'empty' };
  if (fullIconSet.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  if (moduleName === 'react-native-reanimated-carousel')
    return { type: 'sourceFile', filePath: carouselSource };
  // With inline requires some of the report SDK's ESM imports of its core reach the resolver as
  // requires, which the core's exports answer with its CommonJS build, while the others get its ESM
  // one: the core would be bundled twice. All of them get the ESM build, as on phones.
  if (platform === 'web' && /^@sentry\/core(\/|$)/.test(moduleName) && !context.isESMImport)
    return (resolveNext ?? context.resolveRequest)({ ...context, isESMImport: true }, moduleName, platform);
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

// The web page evaluates its whole start script before it draws anything: with inline requires a
// module runs when it is first used, so the start runs only what its first screen uses. Phones
// keep the bundler's defaults.
const transformOptionsNext = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptionsNext(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;

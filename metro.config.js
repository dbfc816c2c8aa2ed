// One brand per bundle: `@brand/current` resolves to the profile of the build's brand, and only what
// that profile imports (its pictures, card faces, pages and texts) reaches the bundle.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const brand = process.env.EXPO_PUBLIC_BRAND || 'tavessa';
const brandProfile = path.join(__dirname, 'src', 'brands', brand, 'index.ts');
// The key names a folder: a lower-case word only, so no setting can point the bundler elsewhere.
if (!/^[a-z]+$/.test(brand) || !fs.existsSync(brandProfile)) {
  throw new Error(`EXPO_PUBLIC_BRAND "${brand}" names no brand under src/brands/`);
}

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@brand/current') return { type: 'sourceFile', filePath: brandProfile };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// The release check of the web build (`npm run build:web -- --release`): the same address rules as
// the Android release check, for a build no member can be given with a demo or unreachable address.
// A web build may leave the server unset: it then talks to the origin that serves it.
const { requireTs } = require('./require_ts');
const { addressProblems } = require('../plugins/release_addresses');

const { brandKeys, isBrandKey } = requireTs(require, '../src/brands/brand_table', __filename);
const { loadEnvFiles } = requireTs(require, './settings', __filename);

/** Every reason the settings in `env` (the .env files added to it) cannot make a release; [] if none. */
function webReleaseProblems(env, root) {
  loadEnvFiles(env, root);
  const problems = [];
  const brand = env.EXPO_PUBLIC_BRAND;
  if (!brand) problems.push(`EXPO_PUBLIC_BRAND is not set: one of ${brandKeys.join(', ')}`);
  else if (!isBrandKey(brand))
    problems.push(`EXPO_PUBLIC_BRAND "${brand}" is not one of: ${brandKeys.join(', ')}`);
  problems.push(...addressProblems(env, brand, { serverRequired: false }));
  return problems;
}

/** The refusal a release build prints, or null when the settings can make one. */
function webReleaseRefusal(env, root) {
  const problems = webReleaseProblems(env, root);
  if (problems.length === 0) return null;
  return (
    `Release web build${env.EXPO_PUBLIC_BRAND ? ` of "${env.EXPO_PUBLIC_BRAND}"` : ''} stopped:\n` +
    `${problems.map((p) => `  - ${p}`).join('\n')}\n` +
    'See .env.example and "Releasing a brand" in README.md.'
  );
}

module.exports = { webReleaseProblems, webReleaseRefusal };

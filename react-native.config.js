// Autolinking asks this file which native parts the Android build links. The report SDK's native
// part (its crash handler, and a manifest asking for ACCESS_NETWORK_STATE) is linked only into a
// build given a report address, the same setting that puts its JavaScript into the bundle.
const { requireTs } = require('./scripts/require_ts');

const { env } = requireTs(require, './scripts/settings', __filename).loadSettings({ ...process.env });

module.exports = env.EXPO_PUBLIC_SENTRY_DSN
  ? {}
  : { dependencies: { '@sentry/react-native': { platforms: { android: null, ios: null } } } };

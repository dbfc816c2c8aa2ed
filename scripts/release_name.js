// Prints the release name of the brand being built, the one its error reports carry and its source
// maps are uploaded under: `npx sentry-cli sourcemaps upload --release "$(node scripts/release_name.js)" ...`.
const { requireTs } = require('./require_ts');

const { loadSettings } = requireTs(require, './settings', __filename);
const { releaseName } = requireTs(require, '../src/platform/error_reports/error_reports', __filename);
const { version } = require('../package.json');

process.stdout.write(`${releaseName(loadSettings().brand, version)}\n`);

// Android 11 and later show an app only the other apps it declares it will look for: without this
// query the launcher's "can this address be opened?" answers no for every telephone address, and
// "Ligar" would never reach the dialler.
const { createRunOncePlugin, withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function asksFor(intent, scheme) {
  const viewing = (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW);
  const schemes = (intent.data ?? []).map((d) => d.$?.['android:scheme']);
  return viewing && schemes.includes(scheme);
}

/** Adds a query for VIEW intents of the scheme, once, keeping whatever queries are there. */
function addViewQuery(manifest, scheme) {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  if (!queries.intent.some((intent) => asksFor(intent, scheme))) {
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const withLaunchQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    addViewQuery(cfg.modResults, 'tel');
    return cfg;
  });

module.exports = createRunOncePlugin(withLaunchQueries, 'with-launch-queries', '1.0.0');
module.exports.addViewQuery = addViewQuery;

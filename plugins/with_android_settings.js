// Android settings the template leaves as they suit any app but this one:
// - resources nothing references are dropped from a release, as R8 drops unused code;
// - no jitpack.io repository: no library of the app comes from there, and every repository Gradle
//   asks is one more place a dependency could be taken from;
// - no expo.modules.updates settings in the manifest: expo-updates is not installed;
// - the report SDK's native parts (its Expo module too) only in a build given a report address,
//   and without one its network-state permission blocked, whichever library would ask for it.
const {
  createRunOncePlugin,
  withAndroidManifest,
  withGradleProperties,
  withProjectBuildGradle,
  withSettingsGradle,
} = require('expo/config-plugins');

const SHRINK_RESOURCES = 'android.enableShrinkResourcesInReleaseBuilds';
const JITPACK = /^[ \t]*maven \{ url ['"]https:\/\/(www\.)?jitpack\.io['"] \}[ \t]*\n/m;
const UPDATES_SETTING = /^expo\.modules\.updates\./;
const REPORTS_PACKAGE = '@sentry/react-native';
const EXCLUDE_LINE = `expoAutolinking.exclude = ["${REPORTS_PACKAGE}"]`;

/** gradle.properties with `name` set to `value`, added when missing. */
function setProperty(items, name, value) {
  const item = items.find((i) => i.type === 'property' && i.key === name);
  if (item) item.value = value;
  else items.push({ type: 'property', key: name, value });
  return items;
}

function withoutJitpack(contents) {
  return contents.replace(JITPACK, '');
}

function withoutUpdatesSettings(manifest) {
  const application = manifest.manifest.application?.[0];
  if (application?.['meta-data']) {
    application['meta-data'] = application['meta-data'].filter(
      (m) => !UPDATES_SETTING.test(m.$?.['android:name'] ?? ''),
    );
  }
  return manifest;
}

/** settings.gradle that leaves the report SDK's Expo module out; unchanged when already done. */
function excludeReportsModule(contents) {
  if (contents.includes(EXCLUDE_LINE)) return contents;
  if (!/^expoAutolinking\.useExpoModules\(\)/m.test(contents)) {
    throw new Error(
      'settings.gradle: cannot find expoAutolinking.useExpoModules() to leave the report SDK out',
    );
  }
  return contents.replace(/^expoAutolinking\.useExpoModules\(\)/m, `${EXCLUDE_LINE}\n$&`);
}

const withAndroidSettings = (config, { reports = false } = {}) => {
  let result = withGradleProperties(config, (cfg) => {
    cfg.modResults = setProperty(cfg.modResults, SHRINK_RESOURCES, 'true');
    return cfg;
  });
  result = withProjectBuildGradle(result, (cfg) => {
    cfg.modResults.contents = withoutJitpack(cfg.modResults.contents);
    return cfg;
  });
  result = withAndroidManifest(result, (cfg) => {
    cfg.modResults = withoutUpdatesSettings(cfg.modResults);
    return cfg;
  });
  if (!reports) {
    result = withSettingsGradle(result, (cfg) => {
      cfg.modResults.contents = excludeReportsModule(cfg.modResults.contents);
      return cfg;
    });
  }
  return result;
};

module.exports = createRunOncePlugin(withAndroidSettings, 'with-android-settings', '1.0.0');
module.exports.excludeReportsModule = excludeReportsModule;

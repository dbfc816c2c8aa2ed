// Android release settings: versionCode from the app version, and release signing with a key from
// outside the repository instead of the template's debug key. The generated build.gradle asks
// release_settings.js for the key (and checks the brand and the addresses); only a task graph with a
// release task in it needs them, so debug builds build without.
const { createRunOncePlugin, withAppBuildGradle } = require('expo/config-plugins');

const { requireTs } = require('../scripts/require_ts');

const { versionCodeOf } = requireTs(require, '../src/version_code', __filename);

const BEGIN = '// @generated begin member-release-settings';
const END = '// @generated end member-release-settings';

function settingsBlock(brand, reports) {
  return [
    BEGIN,
    '// A release build reads its key, brand and addresses from outside the repository. The check runs',
    '// while the build is configured; a task graph that holds any release task, however it was asked',
    "// for (assemble, aR, bundleRelease, ...), stops with release_settings.js's message before a task runs.",
    'def releaseSigning = null',
    'def releaseProblem = null',
    `def check = ["node", "\${projectRoot}/plugins/release_settings.js", "--brand", ${JSON.stringify(brand)}, "--reports", "${reports ? 'on' : 'off'}", "--json"].execute(null, rootDir)`,
    'def checkOut = new StringBuilder()',
    'def checkErr = new StringBuilder()',
    'check.waitForProcessOutput(checkOut, checkErr)',
    'if (check.exitValue() == 0) {',
    '    releaseSigning = new groovy.json.JsonSlurper().parseText(checkOut.toString())',
    '} else {',
    '    releaseProblem = checkErr.toString().trim()',
    '}',
    'gradle.taskGraph.whenReady { graph ->',
    '    if (releaseProblem != null && graph.allTasks.any { it.name.toLowerCase().contains("release") }) {',
    '        throw new GradleException(releaseProblem)',
    '    }',
    '}',
    END,
    '',
  ].join('\n');
}

const RELEASE_SIGNING_CONFIG = [
  '        release {',
  '            if (releaseSigning != null) {',
  '                storeFile file(releaseSigning.storeFile)',
  '                storePassword releaseSigning.storePassword',
  '                keyAlias releaseSigning.keyAlias',
  '                keyPassword releaseSigning.keyPassword',
  '            }',
  '        }',
].join('\n');

function replaceOnce(contents, pattern, replacement, what) {
  if (!pattern.test(contents)) {
    // A changed template must stop the build rather than leave the debug key on release builds.
    throw new Error(`app/build.gradle: cannot find ${what} to set release signing`);
  }
  return contents.replace(pattern, replacement);
}

/** The template's app/build.gradle with release signing from the settings; unchanged when already done. */
function setReleaseSigning(contents, brand, reports = false) {
  if (contents.includes(BEGIN)) return contents;
  let result = replaceOnce(
    contents,
    /^android \{/m,
    `${settingsBlock(brand, reports)}android {`,
    'the android block',
  );
  result = replaceOnce(
    result,
    /(signingConfigs \{\n {8}debug \{[^}]*\}\n)/,
    `$1${RELEASE_SIGNING_CONFIG}\n`,
    'the debug signing config',
  );
  result = replaceOnce(
    result,
    /( {8}release \{\n)(?: *\/\/.*\n)* *signingConfig signingConfigs\.debug\n/,
    '$1            signingConfig signingConfigs.release\n',
    'the release build type',
  );
  return result;
}

const withReleaseSettings = (config, { brand, reports = false } = {}) => {
  if (!brand)
    throw new Error(
      'with_release_settings needs the brand key: ["./plugins/with_release_settings.js", { brand }]',
    );
  config.android = {
    ...config.android,
    versionCode: config.android?.versionCode ?? versionCodeOf(config.version),
  };
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
    cfg.modResults.contents = setReleaseSigning(cfg.modResults.contents, brand, reports);
    return cfg;
  });
};

module.exports = createRunOncePlugin(withReleaseSettings, 'with-release-settings', '1.0.0');
module.exports.setReleaseSigning = setReleaseSigning;

// The settings an Android release build takes from outside the repository: the brand and server
// address it bundles, and its signing key. The generated app/build.gradle runs this file when a
// release task is asked for:
//
//   node plugins/release_settings.js --brand KEY [--json]
//
// It exits with 1 and says on stderr what is missing. Otherwise it names the key it found, or with
// --json (what Gradle reads through a pipe) prints the signing settings, passwords included.
const fs = require('node:fs');
const path = require('node:path');

const PROJECT_ROOT = path.resolve(__dirname, '..');
const DEBUG_KEY_ALIAS = 'androiddebugkey';

/** Signing setting -> [environment variable, key in the properties file]. */
const SIGNING = {
  storeFile: ['ANDROID_KEYSTORE_PATH', 'storeFile'],
  storePassword: ['ANDROID_KEYSTORE_PASSWORD', 'storePassword'],
  keyAlias: ['ANDROID_KEY_ALIAS', 'keyAlias'],
  keyPassword: ['ANDROID_KEY_PASSWORD', 'keyPassword'],
};
const PROPERTIES_FILE_VARIABLE = 'ANDROID_SIGNING_PROPERTIES';

/** "MAJOR.MINOR.PATCH" -> MAJOR * 10000 + MINOR * 100 + PATCH, so that every release climbs. */
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) throw new Error(`The app version "${version}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The app version "${version}" has a part above 99: its versionCode would collide`);
  }
  const code = major * 10000 + minor * 100 + patch;
  // Google Play's ceiling.
  if (code < 1 || code > 2100000000)
    throw new Error(`The app version "${version}" gives versionCode ${code}`);
  return code;
}

/** The subset of java.util.Properties that signing files use: comments, `=`/`:` separators, escapes. */
function parseProperties(text) {
  const result = {};
  const lines = text.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    let line = lines[i].replace(/^\s+/, '');
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    // A line ending in an odd number of backslashes continues on the next one.
    while (/(^|[^\\])(\\\\)*\\$/.test(line) && i + 1 < lines.length) {
      line = line.slice(0, -1) + lines[++i].replace(/^\s+/, '');
    }
    const separator = /^((?:[^\\=:\s]|\\.)*)\s*[=:\s]\s*/.exec(line);
    const key = separator ? separator[1] : line;
    const value = separator ? line.slice(separator[0].length) : '';
    result[unescape(key)] = unescape(value);
  }
  return result;
}

function unescape(text) {
  const named = { t: '\t', n: '\n', r: '\r', f: '\f' };
  return text.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, c) =>
    c.length === 5 ? String.fromCharCode(parseInt(c.slice(1), 16)) : (named[c] ?? c),
  );
}

function isInside(root, file) {
  const relative = path.relative(root, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

function realPath(file) {
  try {
    return fs.realpathSync(file);
  } catch {
    return null;
  }
}

function readSigning(env, projectRoot, problems) {
  const fromFile = {};
  let fileDir = null;
  const propertiesFile = env[PROPERTIES_FILE_VARIABLE];
  if (propertiesFile) {
    const real = path.isAbsolute(propertiesFile) ? realPath(propertiesFile) : null;
    if (!path.isAbsolute(propertiesFile)) {
      problems.push(`${PROPERTIES_FILE_VARIABLE} must be an absolute path (got "${propertiesFile}")`);
    } else if (!real) {
      problems.push(`${PROPERTIES_FILE_VARIABLE} names "${propertiesFile}", which does not exist`);
    } else if (isInside(projectRoot, real)) {
      problems.push(`${PROPERTIES_FILE_VARIABLE} names a file inside the repository; keep it outside`);
    } else {
      Object.assign(fromFile, parseProperties(fs.readFileSync(real, 'utf8')));
      fileDir = path.dirname(real);
    }
  }

  const signing = {};
  const missing = [];
  for (const [name, [variable, key]] of Object.entries(SIGNING)) {
    if (env[variable]) signing[name] = env[variable];
    else if (fromFile[key])
      signing[name] = name === 'storeFile' ? path.resolve(fileDir, fromFile[key]) : fromFile[key];
    else missing.push(`${variable} (or ${key} in the ${PROPERTIES_FILE_VARIABLE} file)`);
  }
  if (missing.length > 0) problems.push(`release signing is not set: ${missing.join(', ')}`);

  if (signing.storeFile) {
    const real = path.isAbsolute(signing.storeFile) ? realPath(signing.storeFile) : null;
    if (!path.isAbsolute(signing.storeFile)) {
      problems.push(`ANDROID_KEYSTORE_PATH must be an absolute path (got "${signing.storeFile}")`);
    } else if (!real) {
      problems.push(`the keystore "${signing.storeFile}" does not exist`);
    } else if (isInside(projectRoot, real)) {
      problems.push('the keystore lies inside the repository; keep it outside');
    } else {
      signing.storeFile = real;
    }
  }
  if (signing.keyAlias === DEBUG_KEY_ALIAS) problems.push('the signing key is the debug key');
  return signing;
}

/**
 * The signing settings of a release build of `brand`, or an Error that lists every setting missing
 * or wrong. A native build has no origin to fall back on, so the server address is required here.
 */
function releaseSettings(env, { brand, projectRoot = PROJECT_ROOT }) {
  const problems = [];
  const built = env.EXPO_PUBLIC_BRAND;
  if (!built) {
    problems.push(`EXPO_PUBLIC_BRAND is not set (this Android project was generated for "${brand}")`);
  } else if (built !== brand) {
    problems.push(
      `EXPO_PUBLIC_BRAND is "${built}" but this Android project was generated for "${brand}": ` +
        'run the prebuild again with --clean',
    );
  }
  const server = env.EXPO_PUBLIC_SERVER_URL;
  if (!server) {
    problems.push('EXPO_PUBLIC_SERVER_URL is not set: the address of the brand server, https://...');
  } else if (!URL.canParse(server) || new URL(server).protocol !== 'https:') {
    problems.push(`EXPO_PUBLIC_SERVER_URL "${server}" is not an https address`);
  }
  const signing = readSigning(env, path.resolve(projectRoot), problems);
  if (problems.length > 0) {
    throw new Error(
      `Release build of "${brand}" stopped:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
        'See .env.example and "Releasing a brand" in README.md.',
    );
  }
  return signing;
}

module.exports = { versionCodeOf, parseProperties, releaseSettings, SIGNING, PROPERTIES_FILE_VARIABLE };

if (require.main === module) {
  const at = process.argv.indexOf('--brand');
  const brand = at > 0 ? process.argv[at + 1] : undefined;
  try {
    if (!brand) throw new Error('usage: node plugins/release_settings.js --brand KEY');
    const signing = releaseSettings(process.env, { brand });
    process.stdout.write(
      process.argv.includes('--json')
        ? JSON.stringify(signing)
        : `Release settings of "${brand}" are complete: key "${signing.keyAlias}" in ${signing.storeFile}\n`,
    );
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

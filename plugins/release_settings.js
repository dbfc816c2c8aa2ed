// The settings an Android release build takes from outside the repository: the brand and the
// addresses it bundles, and its signing key. The generated app/build.gradle runs this file, and
// stops any task graph holding a release task when it fails:
//
//   node plugins/release_settings.js --brand KEY [--json]
//
// It reads the environment and the .env files through the settings loader, as the bundle does. It
// exits with 1 and says on stderr what is missing. Otherwise it names the key it found, or with
// --json (what Gradle reads through a pipe) prints the signing settings, passwords included.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { requireTs } = require('../scripts/require_ts');

const PROJECT_ROOT = path.resolve(__dirname, '..');
const { brandKeys, isBrandKey } = requireTs(require, '../src/brands/brand_table', __filename);
const { addressProblems } = require('./release_addresses');
const { versionCodeOf } = requireTs(require, '../src/version_code', __filename);

/**
 * SHA-256 of the certificate of the key that React Native's and Expo's templates ship in
 * android/app/debug.keystore, the same on every machine. Local debug keystores are compared too.
 */
const TEMPLATE_DEBUG_CERTIFICATE = 'FAC61745DC0903786FB9EDE62A962B399F7348F0BB6F899B8332667591033B9C';
/** Where the Android tools and the template keep a debug key (store and key password "android"). */
const debugKeystores = (projectRoot) => [
  path.join(projectRoot, 'android', 'app', 'debug.keystore'),
  path.join(os.homedir(), '.android', 'debug.keystore'),
];

/** Signing setting -> [environment variable, key in the properties file]. */
const SIGNING = {
  storeFile: ['ANDROID_KEYSTORE_PATH', 'storeFile'],
  storePassword: ['ANDROID_KEYSTORE_PASSWORD', 'storePassword'],
  keyAlias: ['ANDROID_KEY_ALIAS', 'keyAlias'],
  keyPassword: ['ANDROID_KEY_PASSWORD', 'keyPassword'],
};
const PROPERTIES_FILE_VARIABLE = 'ANDROID_SIGNING_PROPERTIES';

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

/** Why `file` (which exists) cannot serve as `what`, or null: a regular file, readable, not empty. */
function unusableFile(file, what) {
  const stat = fs.statSync(file);
  if (!stat.isFile()) return `${what} "${file}" is not a regular file`;
  try {
    fs.accessSync(file, fs.constants.R_OK);
  } catch {
    return `${what} "${file}" cannot be read`;
  }
  if (stat.size === 0) return `${what} "${file}" is empty`;
  return null;
}

const JAVA_TIMEOUT_MS = 300_000;
const KEY_READER = path.join(__dirname, 'read_signing_key.java');
const digests = new Map();

/**
 * SHA-256 (hex, upper case) of the certificate of `alias` in the keystore, or an Error saying why
 * not. With `keyPassword` the key itself is recovered, as signing will, so a wrong one is found now.
 */
function certificateDigest(storeFile, storePassword, alias, keyPassword) {
  // Java takes a second or so to start: each keystore, as it is now, is asked once.
  const { mtimeMs, size } = fs.statSync(storeFile);
  const passwords = createHash('sha256')
    .update(JSON.stringify([storePassword, keyPassword ?? null]))
    .digest('hex');
  const key = JSON.stringify([storeFile, mtimeMs, size, alias, passwords]);
  if (!digests.has(key))
    digests.set(key, readCertificateDigest(storeFile, storePassword, alias, keyPassword));
  return digests.get(key);
}

function readCertificateDigest(storeFile, storePassword, alias, keyPassword) {
  // The passwords go through the child's environment, never its command line.
  const env = { ...process.env, RELEASE_CHECK_STOREPASS: storePassword };
  delete env.RELEASE_CHECK_KEYPASS;
  if (keyPassword !== undefined) env.RELEASE_CHECK_KEYPASS = keyPassword;
  try {
    const out = execFileSync('java', [KEY_READER, storeFile, alias], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      // A Java start on a busy machine can take a while; a hung one must still end.
      timeout: JAVA_TIMEOUT_MS,
    });
    return String(out).trim();
  } catch (error) {
    if (error.code === 'ENOENT')
      return new Error('java (from the JDK) is not on PATH: the key cannot be checked');
    if (error.code === 'ETIMEDOUT' || error.signal) {
      return new Error(`java did not finish within ${JAVA_TIMEOUT_MS / 1000} s`);
    }
    const said = String(error.stderr ?? '')
      .trim()
      .split('\n')[0];
    return new Error(said || `java exited with ${error.status}`);
  }
}

/** The certificates of every debug key this machine and project know. */
function debugCertificates(keystores) {
  const found = new Set([TEMPLATE_DEBUG_CERTIFICATE]);
  for (const file of keystores) {
    if (!fs.existsSync(file)) continue;
    const digest = certificateDigest(file, 'android', 'androiddebugkey', 'android');
    if (typeof digest === 'string') found.add(digest);
  }
  return found;
}

function readSigning(env, projectRoot, problems, knownDebugKeystores) {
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
    } else if (unusableFile(real, `the ${PROPERTIES_FILE_VARIABLE} file`)) {
      problems.push(unusableFile(real, `the ${PROPERTIES_FILE_VARIABLE} file`));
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
    } else if (unusableFile(real, 'the keystore')) {
      problems.push(unusableFile(real, 'the keystore'));
    } else {
      signing.storeFile = real;
      if (signing.storePassword && signing.keyAlias) {
        // The certificate tells the debug key under any alias, in any case, copied into any store.
        const digest = certificateDigest(real, signing.storePassword, signing.keyAlias, signing.keyPassword);
        if (digest instanceof Error) {
          problems.push(`the key "${signing.keyAlias}" in "${real}" cannot be read: ${digest.message}`);
        } else if (debugCertificates(knownDebugKeystores).has(digest)) {
          problems.push('the signing key is the debug key');
        }
      }
    }
  }
  return signing;
}

/**
 * The signing settings of a release build of `brand`, or an Error that lists every setting missing
 * or wrong. A native build has no origin to fall back on, so the server address is required here.
 */
function releaseSettings(env, { brand, reports, projectRoot = PROJECT_ROOT, knownDebugKeystores }) {
  const problems = [];
  // The report SDK's native part is linked, and its permission kept, when the project is generated.
  if (reports !== undefined && reports !== Boolean(env.EXPO_PUBLIC_SENTRY_DSN)) {
    problems.push(
      reports
        ? 'EXPO_PUBLIC_SENTRY_DSN is not set, but this Android project was generated with error reports: run the prebuild again with --clean'
        : 'EXPO_PUBLIC_SENTRY_DSN is set, but this Android project was generated without error reports: run the prebuild again with --clean',
    );
  }
  const built = env.EXPO_PUBLIC_BRAND;
  if (!isBrandKey(brand)) {
    problems.push(
      `this Android project was generated for "${brand}", which is not one of: ${brandKeys.join(', ')}`,
    );
  } else if (!built) {
    problems.push(`EXPO_PUBLIC_BRAND is not set (this Android project was generated for "${brand}")`);
  } else if (!isBrandKey(built)) {
    problems.push(`EXPO_PUBLIC_BRAND "${built}" is not one of: ${brandKeys.join(', ')}`);
  } else if (built !== brand) {
    problems.push(
      `EXPO_PUBLIC_BRAND is "${built}" but this Android project was generated for "${brand}": ` +
        'run the prebuild again with --clean',
    );
  }
  problems.push(...addressProblems(env, brand, { serverRequired: true }));
  const signing = readSigning(
    env,
    path.resolve(projectRoot),
    problems,
    knownDebugKeystores ?? debugKeystores(path.resolve(projectRoot)),
  );
  if (problems.length > 0) {
    throw new Error(
      `Release build of "${brand}" stopped:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
        'See .env.example and "Releasing a brand" in README.md.',
    );
  }
  return signing;
}

module.exports = {
  versionCodeOf,
  parseProperties,
  releaseSettings,
  SIGNING,
  PROPERTIES_FILE_VARIABLE,
  TEMPLATE_DEBUG_CERTIFICATE,
};

if (require.main === module) {
  const option = (name) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const brand = option('--brand');
  const reports = { on: true, off: false }[option('--reports')];
  try {
    if (!brand) throw new Error('usage: node plugins/release_settings.js --brand KEY [--reports on|off]');
    const { loadSettings } = requireTs(require, '../scripts/settings', __filename);
    const signing = releaseSettings(loadSettings({ ...process.env }).env, { brand, reports });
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

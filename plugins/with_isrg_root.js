// Android build: trust the system roots plus the bundled ISRG Root X1 (older phones lack it), refuse
// cleartext outside debug builds, and keep the app's files and secure storage out of backups.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const PEM_SOURCE = path.join(__dirname, 'isrg_root_x1.pem');
const ISRG_ROOT_X1_SHA256 =
  '96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6';

// Gradle lets a build type's source set replace a main resource of the same name. `debugOptimized` is
// the React Native plugin's second development build type; it talks to Metro too.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
// Where Metro is reached: the emulator's alias of the host, or a device through `adb reverse`.
const DEBUG_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

// Every storage domain, so that nothing (store files, the session, secure storage) leaves the phone.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function readCertificate() {
  const pem = fs.readFileSync(PEM_SOURCE);
  // A wrong or damaged file must stop the build, not ship an app that trusts something else.
  const fingerprint = new crypto.X509Certificate(pem).fingerprint256;
  if (fingerprint !== ISRG_ROOT_X1_SHA256) {
    throw new Error(`${PEM_SOURCE} is not ISRG Root X1 (SHA-256 ${fingerprint})`);
  }
  return pem;
}

function trustAnchors() {
  return [
    '    <trust-anchors>',
    '      <certificates src="system" />',
    '      <certificates src="@raw/isrg_root_x1" />',
    '    </trust-anchors>',
  ];
}

function networkSecurityConfig({ debug }) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    ...trustAnchors(),
    '  </base-config>',
  ];
  if (debug) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of DEBUG_CLEARTEXT_HOSTS)
      lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function excludeAll(indent) {
  return BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`);
}

// Android 11 and lower.
function fullBackupContent() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    ...excludeAll('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

// Android 12 and higher; device-to-device transfer ignores allowBackup there, so it needs its own rule.
function dataExtractionRules() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludeAll('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludeAll('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function writeFile(file, contents) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
}

const withIsrgRootResources = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      const mainRes = path.join(src, 'main', 'res');
      writeFile(path.join(mainRes, 'raw', 'isrg_root_x1.pem'), readCertificate());
      writeFile(
        path.join(mainRes, 'xml', 'network_security_config.xml'),
        networkSecurityConfig({ debug: false }),
      );
      writeFile(path.join(mainRes, 'xml', 'backup_rules.xml'), fullBackupContent());
      writeFile(path.join(mainRes, 'xml', 'data_extraction_rules.xml'), dataExtractionRules());
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeFile(
          path.join(src, sourceSet, 'res', 'xml', 'network_security_config.xml'),
          networkSecurityConfig({ debug: true }),
        );
      }
      return cfg;
    },
  ]);

const withIsrgRootManifest = (config) =>
  withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return cfg;
  });

const withIsrgRoot = (config) => withIsrgRootManifest(withIsrgRootResources(config));

module.exports = createRunOncePlugin(withIsrgRoot, 'with-isrg-root', '1.0.0');

// The addresses a release of a brand shows, opens or sends to, and why one of them cannot serve: the
// rules both release checks share, the Android one (release_settings.js) and the web build's
// (scripts/web_release_check.js). Each problem is one line naming the setting.
const { requireTs } = require('../scripts/require_ts');

const { brandTable, isBrandKey } = requireTs(require, '../src/brands/brand_table', __filename);
const { resolveAppSettings } = requireTs(require, '../src/setting_defaults', __filename);

const PLACEHOLDER_DOMAINS = ['example.com', 'example.net', 'example.org'];
const RESERVED_TLDS = ['example', 'invalid', 'localhost', 'test'];
/** Names that resolve only inside a local network: multicast DNS, home networks, private use. */
const LOCAL_NAME_SUFFIXES = ['local', 'home.arpa', 'internal'];
/** What the Android emulator calls the machine it runs on. */
const EMULATOR_HOST = '10.0.2.2';

/** The four numbers of a dotted IPv4 address, or null. */
function ipv4Parts(host) {
  const match = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  return match ? match.slice(1).map(Number) : null;
}

/** The IPv4 address an IPv4-mapped IPv6 address carries (as the URL parser writes it), or null. */
function mappedIpv4(host) {
  const match = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (!match) return null;
  const [high, low] = match.slice(1).map((h) => parseInt(h, 16));
  return `${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`;
}

/** Why a member's phone can never reach the IPv4 address `parts`, or null. */
function unreachableIpv4([a, b]) {
  if (a === 127 || a === 0) return 'points at this machine (loopback)';
  if (
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 100 && b >= 64 && b <= 127)
  )
    return 'is a private network address, which no member can reach';
  if (a === 169 && b === 254) return 'is a link-local address, which no member can reach';
  return null;
}

/** Why `url` cannot be an address a release shows, opens or sends to, or null. */
function unusableAddress(url) {
  if (!URL.canParse(url)) return 'is not an address';
  const { protocol, hostname } = new URL(url);
  if (protocol !== 'https:') return 'is not an https address';
  const host = hostname
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '')
    .toLowerCase();
  if (host === 'localhost' || host === '::1' || host === '::') return 'points at this machine (loopback)';
  const ipv4 = ipv4Parts(mappedIpv4(host) ?? host);
  if (ipv4) {
    if (ipv4.join('.') === EMULATOR_HOST)
      return "is the Android emulator's address of its own computer, which no member can reach";
    return unreachableIpv4(ipv4);
  }
  if (host.includes(':')) {
    // Unique local (fc00::/7) and link-local (fe80::/10) IPv6 addresses.
    if (/^f[cd][0-9a-f]{0,2}:/.test(host)) return 'is a private network address, which no member can reach';
    if (/^fe[89ab][0-9a-f]?:/.test(host)) return 'is a link-local address, which no member can reach';
    return null;
  }
  const tld = host.split('.').pop();
  if (PLACEHOLDER_DOMAINS.some((d) => host === d || host.endsWith(`.${d}`)) || RESERVED_TLDS.includes(tld)) {
    return "is a placeholder (a reserved example name), not the brand's real address";
  }
  const local = LOCAL_NAME_SUFFIXES.find((s) => host === s || host.endsWith(`.${s}`));
  if (local) return `is a local network name (.${local}), which no member can reach`;
  return null;
}

/**
 * Every address the brand's app shows or opens besides its server, as the app resolves them from
 * these settings, and the setting that gives each. Demo and test builds keep the defaults; a
 * release must set them.
 */
function brandAddresses(env, facts) {
  const resolved = resolveAppSettings(env, facts);
  const gates = facts.gates;
  return [
    ['EXPO_PUBLIC_CEP_SERVICE_URL', resolved.cepServiceUrl, 'the postal-code service'],
    gates.includes('siteOnCard') && ['EXPO_PUBLIC_SITE_URL', resolved.siteUrl, 'the site the card prints'],
    gates.includes('teleconsulta') && [
      'EXPO_PUBLIC_TELECONSULTA_URL',
      resolved.teleconsultaUrl,
      'the teleconsultation service',
    ],
  ].filter(Boolean);
}

/** Address settings a brand outside the table may still have set, checked as given. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_CEP_SERVICE_URL',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_TELECONSULTA_URL',
];

/**
 * Why the addresses of a release of `brand` cannot ship, one line each. `serverRequired` is false
 * where the app falls back on the origin that serves it (the web build).
 */
function addressProblems(env, brand, { serverRequired }) {
  const problems = [];
  const server = env.EXPO_PUBLIC_SERVER_URL;
  const serverRefused = server ? unusableAddress(server) : null;
  if (!server && serverRequired) {
    problems.push('EXPO_PUBLIC_SERVER_URL is not set: the address of the brand server, https://...');
  } else if (serverRefused) {
    problems.push(`EXPO_PUBLIC_SERVER_URL "${server}" ${serverRefused}`);
  }
  if (isBrandKey(brand)) {
    for (const [variable, address, what] of brandAddresses(env, brandTable[brand])) {
      // The postal-code service defaults to one on the server (or on the origin): a refused or
      // absent server is named once.
      if (variable === 'EXPO_PUBLIC_CEP_SERVICE_URL' && !env[variable] && (!server || serverRefused))
        continue;
      const why = unusableAddress(address);
      if (why) {
        problems.push(
          `${variable} ${env[variable] ? `"${address}"` : `is not set and ${what} would be "${address}", which`} ${why}`,
        );
      }
    }
    if (brandTable[brand].gates.includes('teleconsulta') && !env.EXPO_PUBLIC_TELECONSULTA_CUSTOMER) {
      problems.push(
        'EXPO_PUBLIC_TELECONSULTA_CUSTOMER is not set: the customer name the teleconsultation service knows',
      );
    }
  } else {
    // Without the brand's facts nothing says which addresses it needs: those given are still checked.
    for (const variable of ADDRESS_SETTINGS) {
      const why = env[variable] ? unusableAddress(env[variable]) : null;
      if (why) problems.push(`${variable} "${env[variable]}" ${why}`);
    }
  }
  const dsn = env.EXPO_PUBLIC_SENTRY_DSN;
  const dsnRefused = dsn ? unusableAddress(dsn) : null;
  if (dsnRefused) {
    // Named without the project's key that the DSN carries as its user.
    const named = URL.canParse(dsn) ? ` "${new URL(dsn).origin}"` : '';
    problems.push(`EXPO_PUBLIC_SENTRY_DSN${named} ${dsnRefused}`);
  }
  return problems;
}

module.exports = { unusableAddress, addressProblems };

// The headers a host sends with the web app, written once: the demo server (`npm start`, the browser
// tests) sends them, and the README lists them for a real host.

/** Where the app may connect besides its own origin: the brand server and the postal-code service. */
export function contentSecurityPolicy(connectOrigins: readonly string[] = []): string {
  const connect = ["'self'", ...new Set(connectOrigins.filter((o) => o !== ''))].join(' ');
  return [
    "default-src 'self'",
    // React Native Web writes its styles into a style element at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // The store's file writer runs in a worker made from the app's own code as a blob.
    "worker-src 'self' blob:",
    `connect-src ${connect}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The origin of each address, for connect-src; addresses that are not URLs are left out. */
export function originsOf(addresses: readonly (string | undefined)[]): string[] {
  return addresses.flatMap((a) => (a && URL.canParse(a) ? [new URL(a).origin] : []));
}

// Expo names the bundles and the packed assets by their content: a new build gives new names.
const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** How long a browser may keep a file: hashed files for ever, everything else checked each time. */
export function cacheControl(pathname: string): string {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Every header a host sends with a file of the web app (the page, the worker, the manifest...). */
export function hostingHeaders(
  pathname: string,
  connectOrigins: readonly string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(connectOrigins),
    'X-Content-Type-Options': 'nosniff',
    'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
    'Referrer-Policy': 'no-referrer',
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Cache-Control': cacheControl(pathname),
  };
}

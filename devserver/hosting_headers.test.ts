/*
 * Checks the cache rule and the content security policy directly, with no server running, since
 * both depend on nothing but their arguments.
 */
import { cacheControl, contentSecurityPolicy, originsOf } from './hosting_headers';

test.each([
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  ['/pwa/icon-192.png', 'no-cache'],
  ['/workbox-v7.4.1/workbox-core.prod.js', 'no-cache'],
  ['/_expo/static/js/web/index-6fd3d3775370215af28c53aa3e70c41d.js', 'public, max-age=31536000, immutable'],
  [
    '/assets/assets/tavessa/logotipo.b800bd721e17a25e03c54c436dc9a077.png',
    'public, max-age=31536000, immutable',
  ],
  // A name that only looks hashed outside the build's folders of hashed files.
  ['/pwa/icon-b800bd721e17a25e03c54c436dc9a077.png', 'no-cache'],
])('%s: %s', (path, cache) => {
  expect(cacheControl(path)).toBe(cache);
});

test('connect-src names the brand server and the postal-code service once each, beside the own origin', () => {
  // Both addresses reduce to one origin, which the policy then names once; undefined and the
  // malformed text yield nothing.
  const origins = originsOf([
    'https://api.orbelia.com.br/',
    'https://api.orbelia.com.br/cep',
    undefined,
    'not a url',
  ]);
  // The closing semicolon pins the end of the list, so a second origin behind the first would fail
  // the match.
  expect(contentSecurityPolicy(origins)).toContain("connect-src 'self' https://api.orbelia.com.br;");
  expect(contentSecurityPolicy()).toContain("connect-src 'self';");
});

// The web app's service worker. The build fills in its build id, the folder of the Workbox runtime
// it ships beside the app, and the list of files to precache.
/* global workbox */
const BUILD_ID = '%BUILD_ID%';
const WORKBOX_DIR = '%WORKBOX_DIR%';

importScripts(`${WORKBOX_DIR}/workbox-sw.js`);
// Never the runtime's own CDN, never its chatty development build.
workbox.setConfig({ debug: false, modulePathPrefix: WORKBOX_DIR });
const { core, precaching, routing, strategies } = workbox;

// One precache per build: the build id is part of its name, and activation deletes the others.
core.setCacheNameDetails({ prefix: `member-app-${BUILD_ID}` });

const manifest = self.__WB_MANIFEST;
const origin = self.location.origin;
// The brand server and the postal-code service are never answered from a cache; the app's own store
// keeps what must work offline.
const SERVER_PATHS = /^\/(mobile|cep|boleto|__control)(\/|$)/;
// Files without a content hash in their name (the page, the manifest, icons) are asked of the network
// first, so that another build or brand served on the same address is what the browser gets.
const unversioned = new Set(
  manifest.filter((entry) => entry.revision).map((entry) => new URL(entry.url, origin).pathname),
);

const NETWORK_WAIT_S = 3;
function networkFirst(fallbackPath) {
  return new strategies.NetworkOnly({
    networkTimeoutSeconds: NETWORK_WAIT_S,
    plugins: [{ handlerDidError: ({ request }) => precaching.matchPrecache(fallbackPath(request)) }],
  });
}

routing.registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && url.origin === origin && !SERVER_PATHS.test(url.pathname),
  networkFirst(() => '/index.html'),
);
routing.registerRoute(
  ({ url }) => url.origin === origin && unversioned.has(url.pathname),
  networkFirst((request) => new URL(request.url).pathname),
);
precaching.precacheAndRoute(manifest);
precaching.cleanupOutdatedCaches();
core.clientsClaim();

self.addEventListener('message', (event) => {
  const type = event.data && event.data.type;
  // A new build waits until the member chooses to reload (or the page is already that build).
  if (type === 'SKIP_WAITING') self.skipWaiting();
  if (type === 'BUILD_ID' && event.ports[0]) event.ports[0].postMessage(BUILD_ID);
});

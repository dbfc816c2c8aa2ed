import { Platform } from 'react-native';

import { buildEnv } from '../build_env';
import { versionCodeOf } from '../version_code';
import { resolveAppSettings } from '../setting_defaults';
import { watchAppUpdates } from '../platform/app_updates/app_updates';
import { releaseName, startErrorReports } from '../platform/error_reports/error_reports';
import { log } from '../platform/log/log';
import { quietNativeDriverNotice } from '../platform/log/native_driver_notice';
import { createDefaultFiles, documentsDirectory } from '../platform/files/default_files';
import { handOverFirstScreen, rememberSignedIn } from '../platform/first_screen/first_screen';
import { joinPath } from '../platform/files/file_port';
import { Modular } from '../platform/modular';
import { createDefaultSecureStorage } from '../platform/secure_storage/default_secure_storage';
import { AppModule, type AppPlatform } from './app_module';
import { rootView } from './app_widget';
import type { BrandProfile } from './brand_contract';
import { setBrandGlobals } from './brand_build';
import { mountRoot } from './mount_root';
import { appVersion } from './shared/app_version';
import { SessaoStore } from './shared/repositories/sessao_store';
import { routes } from './shared/routes';
import { SnackbarQueue } from './shared/snackbar_queue';

/** A web build served by the demo server talks to its own origin. */
function webOrigin(): string | undefined {
  return Platform.OS === 'web' && typeof location !== 'undefined' && location.protocol.startsWith('http')
    ? location.origin
    : undefined;
}

/**
 * Where the stores live. A phone gives each brand's app its own documents; the web build shares
 * its origin's files with any other brand served at the same address, so its stores live in the
 * brand's own folder. Stores an older web build left at the root carry no brand: they are taken
 * only where the page is served from the origin of the brand's own server, whose sessions they
 * hold; anywhere else (a site address another brand's build may name too, an address no setting
 * names) they are erased at the first start.
 */
export function storeFolders(
  brandKey: string,
  web: boolean,
  atServerOrigin: boolean,
): Pick<AppPlatform, 'documentsDir' | 'olderStores'> {
  const documents = documentsDirectory();
  if (!web) return { documentsDir: documents };
  return {
    documentsDir: joinPath(documents, brandKey),
    olderStores: { dir: documents, own: atServerOrigin },
  };
}

/** True when `origin` is the origin of one of the given addresses. */
export function servedAt(origin: string | undefined, addresses: readonly (string | undefined)[]): boolean {
  if (!origin) return false;
  // Text that is no address names no origin.
  return addresses.some(
    (address) => !!address && URL.canParse(address) && new URL(address).origin === origin,
  );
}

/** Only a build given a DSN reports anything; its reports say which brand and version failed. */
export function reportErrors(brandKey: string, dsn: string | undefined): void {
  if (!dsn) return;
  startErrorReports({
    dsn,
    release: releaseName(brandKey, appVersion),
    // Android's is the versionCode the Gradle build uploads the maps and symbols under.
    dist: Platform.OS === 'android' ? String(versionCodeOf(appVersion)) : Platform.OS,
    environment: __DEV__ ? 'development' : 'production',
    tags: { brand: brandKey, version: appVersion },
  }).catch((error: unknown) => log.warn('startErrorReports', error));
}

/** The brand globals first, then the root module, then the root view. */
export function startBrand(build: BrandProfile): void {
  if (Platform.OS === 'web') quietNativeDriverNotice(console);
  reportErrors(build.key, buildEnv.EXPO_PUBLIC_SENTRY_DSN);
  const { serverUrl, siteUrl, ...settings } = resolveAppSettings(buildEnv, build, webOrigin());
  setBrandGlobals(
    { brandKey: build.key, brandName: build.name, serverUrl, siteUrl },
    build.colors,
    settings,
    build,
  );
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = build.name;
  initApp({
    files: createDefaultFiles(),
    ...storeFolders(
      build.key,
      Platform.OS === 'web',
      // The server address as set, not the page's origin that stands in for a missing one.
      servedAt(webOrigin(), [buildEnv.EXPO_PUBLIC_SERVER_URL || build.defaultServerUrl]),
    ),
    secure: createDefaultSecureStorage(),
    openedAt: webOrigin() ? location.pathname : undefined,
    // The web page's first lines paint the splash instead of the sign-in form from it.
    onSignedIn: (signedIn) => rememberSignedIn(build.key, signedIn),
  });
  mountRoot(rootView(Platform.OS === 'web'));
  // The page painted before the script ran stays over the app until its first page is drawn.
  void handOverFirstScreen(() => ![routes.splash.path, ''].includes(Modular.to.currentPath));
  offerUpdates(Modular.get(SnackbarQueue));
}

export const UPDATE_NOTICE = 'Nova versão disponível.';
export const UPDATE_ACTION = 'Recarregar';
// Long enough to be noticed, short enough not to hold back the messages queued behind it.
const UPDATE_NOTICE_MS = 10_000;

/** A waiting new version is offered in the snack bar; only the member's press reloads the page. */
export function offerUpdates(queue: SnackbarQueue): void {
  watchAppUpdates((reload) =>
    queue.show(UPDATE_NOTICE, 'info', UPDATE_NOTICE_MS, { label: UPDATE_ACTION, onPress: reload }),
  );
}

/** The root module, and the session store opening while the first frame is still being drawn. */
export function initApp(platform: AppPlatform, root: AppModule = new AppModule(platform)): void {
  Modular.init(root);
  // Built here rather than by the splash's first lookup: its open needs no drawing, so the splash's
  // effect finds the store open or in flight instead of starting it after the first commit.
  Modular.get(SessaoStore);
}

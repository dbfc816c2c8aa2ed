/*
 * Puts the app together: the root module binds the controllers, repositories, stores and platform
 * services, and ties each route to a page or module. What differs between devices, the web and
 * tests comes in as an AppPlatform, and the bindings built from it fall back to defaults where an
 * optional service is left out. Splash, login and home are part of the start, while the other
 * features are fetched through loadBrandScreens when entered. The brand's globals must be set
 * before the module is constructed, because its constructor reads the build settings.
 */
import { configure } from 'mobx';
import React from 'react';

import { ClipboardToken, expoClipboard, type Clipboard } from '../platform/clipboard/clipboard';
import type { FilePort } from '../platform/files/file_port';
import { FetchHttpClient, type FetchLike } from '../platform/http/fetch_http_client';
import { linkingLauncher, LauncherToken, type Launcher } from '../platform/launcher/launcher';
import {
  Bind,
  ChildRoute,
  InjectionToken,
  Modular,
  Module,
  ModuleRoute,
  type ModuleFactory,
  type Route,
} from '../platform/modular';
import { defaultPictureShare } from '../platform/picture_share/default_picture_share';
import { PictureShareToken, type PictureShare } from '../platform/picture_share/picture_share';
import type { SecureStorage } from '../platform/secure_storage/secure_storage';
import type { HttpClient } from '../platform/http/http_client';
import { AppController } from './app_controller';
import type { FeatureModules } from './feature_modules';
import { HomePage } from './modules/home/home_page';
import { LoginModule } from './modules/login/login_module';
import { SplashModule } from './modules/splash/splash_module';
import { brandHas } from './shared/brand_rules';
import { ButtonRefreshController } from './shared/button_refresh_controller';
import { ApiServer } from './shared/repositories/api_server';
import { brand } from './shared/brand_globals';
import { buildSettings } from './shared/build_settings';
import { loadBrandScreens } from './brand_build';
import { BeneficiariosStore } from './shared/repositories/beneficiarios_store';
import { FamiliaRepository } from './shared/repositories/familia_repository';
import type { OlderStores } from './shared/repositories/older_stores';
import { SessaoStore } from './shared/repositories/sessao_store';
import { OpenedAtToken } from './shared/opened_address';
import { routes } from './shared/routes';
import { SessionController } from './shared/session_controller';
import { SessionScope } from './shared/session_scope';
import { SnackbarQueue } from './shared/snackbar_queue';
import { screenUnavailable } from './shared/messages';

// MobX then warns about any observable changed outside an action. This is why code that sets state
// after an `await` wraps the change in `runInAction`, as AppController does.
configure({ enforceActions: 'always' });

/** What the platform hands the app: files, secrets, network, the phone's launcher and share sheet. */
export interface AppPlatform {
  files: FilePort;
  /** Home of the stores. */
  documentsDir: string;
  /** Where an older build left stores: moved into `documentsDir` when surely this brand's, else erased. */
  olderStores?: OlderStores;
  /** The address path the app was opened at (a reload, a typed address, a bookmark), on the web. */
  openedAt?: string;
  /**
   * Must be given, but may be null; it is handed to SessaoStore as it is.
   */
  secure: SecureStorage | null;
  /** Told whether a session is stored, each time that is read or changes. */
  onSignedIn?: (signedIn: boolean) => void;
  /**
   * Goes to both kinds of HTTP client, the one with the server's base address and the ones
   * ApiServer makes itself, so replacing it covers all requests sent through them.
   */
  fetch?: FetchLike;
  /**
   * This and the two services below may be left out; the constructor then binds `linkingLauncher`,
   * `expoClipboard` and `defaultPictureShare`.
   */
  launcher?: Launcher;
  clipboard?: Clipboard;
  pictureShare?: PictureShare;
}

/**
 * A feature route whose code comes with the brand's feature screens, fetched when it is first
 * entered (or preloaded), so that none of it weighs on the start.
 */
function feature(at: Route, make: (features: FeatureModules) => Module): ModuleRoute {
  return new ModuleRoute(at.path, {
    load: async (): Promise<ModuleFactory> => {
      // Features entered at the same time share one fetch. A failed fetch rejects here and is not
      // remembered, so entering the route again tries once more.
      const { features } = await loadBrandScreens();
      return () => make(features);
    },
  });
}

/** A feature the brand's drawer offers must be in its screens. */
function shipped<T>(module: T | undefined): T {
  // Runs when the feature's module is made, not when the routes are listed: a brand that does not
  // hide the feature but ships no module for it starts normally and throws on entering that route.
  if (!module) throw new Error("The brand's screens leave out a feature its drawer offers");
  return module;
}

/**
 * HttpClient is imported as a type only and does not exist at run time, so this token is the key
 * it is bound and looked up by.
 */
export const HttpClientToken = new InjectionToken<HttpClient>('HttpClient');

export class AppModule extends Module {
  /**
   * Filled in the constructor and not here, since the bindings need the platform and the build's
   * timeout.
   */
  readonly binds: Bind[];
  readonly routes = [
    new ModuleRoute(routes.splash.path, { module: () => new SplashModule(), transition: 'fade' }),
    new ModuleRoute(routes.login.path, { module: () => new LoginModule(), transition: 'fade' }),
    new ChildRoute(routes.home.path, { page: () => React.createElement(HomePage) }),
    feature(routes.profile, (f) => new f.ProfileModule()),
    feature(routes.profileEdit, (f) => new f.ProfileEditModule()),
    feature(routes.virtualCard, (f) => new f.VirtualCardModule()),
    feature(routes.financeiro, (f) => new f.FinanceiroModule()),
    ...(brandHas('hidesRedeCredenciada')
      ? []
      : [feature(routes.redeCredenciada, (f) => new (shipped(f.RedeCredenciadaModule))())]),
    feature(routes.faleConosco, (f) => new f.FaleConoscoModule()),
    ...(brandHas('hidesComoFunciona')
      ? []
      : [feature(routes.comoFunciona, (f) => new (shipped(f.ComoFuncionaModule))())]),
  ];

  /**
   * Order in the list does not matter to the factories, which look their dependencies up through
   * `i`. Some are passed on as functions, such as ApiServer to SessionController, so they are
   * looked up when called and not while the object is being built. SessionController and ApiServer
   * must share one SessionScope, hence its singleton. The base address is joined as plain text, so
   * `brand.serverUrl` has to end in "/".
   */
  constructor(private readonly platform: AppPlatform) {
    super();
    const { fetch } = platform;
    const timeoutMs = buildSettings().requestTimeoutMs;
    this.binds = [
      Bind.singleton(
        SessionController,
        (i) => new SessionController(i.get(SessaoStore), i.get(SessionScope), () => i.get(ApiServer)),
      ),
      Bind.singleton(SessionScope, () => new SessionScope()),
      Bind.singleton(
        AppController,
        (i) => new AppController(i.get(FamiliaRepository), i.get(ButtonRefreshController)),
      ),
      Bind.singleton(
        FamiliaRepository,
        (i) => new FamiliaRepository(i.get(ApiServer), i.get(BeneficiariosStore)),
      ),
      Bind.factory(ButtonRefreshController, () => new ButtonRefreshController()),
      Bind.singleton(
        ApiServer,
        (i) =>
          new ApiServer(
            i.get(HttpClientToken),
            () => i.get(SessaoStore),
            () => new FetchHttpClient({ timeoutMs, fetch }),
            i.get(SessionScope),
          ),
      ),
      Bind.singleton(SessaoStore, () => this.newSessaoStore()),
      Bind.singleton(BeneficiariosStore, () => new BeneficiariosStore()),
      Bind.singleton(
        HttpClientToken,
        () => new FetchHttpClient({ baseUrl: `${brand.serverUrl}mobile/`, timeoutMs, fetch }),
      ),
      Bind.singleton(SnackbarQueue, () => new SnackbarQueue()),
      Bind.instance(OpenedAtToken, platform.openedAt ?? ''),
      Bind.instance(LauncherToken, platform.launcher ?? linkingLauncher),
      Bind.instance(ClipboardToken, platform.clipboard ?? expoClipboard),
      Bind.instance(PictureShareToken, platform.pictureShare ?? defaultPictureShare),
    ];
  }

  /**
   * The message goes to the singleton queue that AppWidget hands to its SnackbarHost, so it shows
   * over whichever page is open.
   */
  override codeUnavailable(): void {
    Modular.get(SnackbarQueue).show(screenUnavailable, 'error');
  }

  /**
   * Called from the SessaoStore binding, whose single instance holds the session for the whole
   * app. Building a second one by hand would bypass that sharing.
   */
  private newSessaoStore(): SessaoStore {
    const { files, documentsDir, secure, olderStores, onSignedIn } = this.platform;
    return new SessaoStore({ files, dir: documentsDir, secure, olderStores, onSignedIn });
  }
}

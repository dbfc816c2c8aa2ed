/*
 * Starts the app from five situations, with and without a splash, and checks which pages end up on
 * the stack and how often the splash was mounted. A subclass of the app module swaps the splash
 * route for one that counts in a shared variable, which is reset before each start. Stored files
 * decide whether the member is signed in.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { ChildRoute, Modular, ModuleRoute } from '../platform/modular';
import { MemoryFiles } from '../platform/files/memory_files';
import type { FilePort } from '../platform/files/file_port';
import { encodeFrame } from '../platform/kv_store';
import { AppModule, type AppPlatform } from './app_module';
import { SplashModule } from './modules/splash/splash_module';
import { SplashPage } from './modules/splash/splash_page';
import { routes } from './shared/routes';
import { documentsDir, stackFromTop, startTestApp, stopTestApp } from './testing/test_app';

afterEach(stopTestApp);

let splashMounts = 0;

function CountedSplash(): React.ReactElement {
  // The empty dependency list makes this count mounts, not renders.
  useEffect(() => {
    splashMounts += 1;
  }, []);
  return <SplashPage />;
}

class CountedSplashModule extends SplashModule {
  override readonly routes = [new ChildRoute('/', { page: () => <CountedSplash /> })];
}

/** The app whose splash counts how often it is mounted. */
class AppCountingSplashes extends AppModule {
  constructor(platform: AppPlatform) {
    super(platform);
    // Runs after super, once the routes exist, and replaces the splash entry in place so the order
    // of the table stays the same.
    const at = this.routes.findIndex((r) => r instanceof ModuleRoute && r.prefix === routes.splash.path);
    this.routes[at] = new ModuleRoute(routes.splash.path, {
      module: () => new CountedSplashModule(),
      transition: 'fade',
    });
  }
}

/**
 * Builds the session file a signed-in phone would have, with the hash stored as one encoded frame,
 * before the app starts.
 */
async function signedIn(): Promise<FilePort> {
  const files = new MemoryFiles();
  await files.makeDirectory(documentsDir);
  await files.writeFile(`${documentsDir}/sessao.kvlog`, encodeFrame('hash', 'h1'));
  return files;
}

/**
 * Name, files, address opened, and expected stack from the top. The edit form is the odd one: it
 * reopens on the profile.
 */
const starts: [string, () => Promise<FilePort>, string, string[]][] = [
  ['signed out', async () => new MemoryFiles(), '/', [routes.login.path]],
  ['signed in', signedIn, '/', [routes.home.path]],
  ['signed in, reloaded on a feature page', signedIn, '/financeiro/', ['/financeiro/', routes.home.path]],
  ['signed in, reloaded on the edit form', signedIn, '/profile_edit/', ['/profile/', routes.home.path]],
  ['signed out, reloaded on a feature page', async () => new MemoryFiles(), '/financeiro/', ['/login/']],
];

describe.each([
  ['without a splash (the web)', true, 0],
  ['with the splash (a phone)', false, 1],
])('the first page, %s', (_flow, withoutSplash, mounts) => {
  test.each(starts)('%s', async (_name, files, openedAt, fromTop) => {
    splashMounts = 0;
    await startTestApp({
      brandKey: 'orbelia',
      files: await files(),
      openedAt,
      withoutSplash,
      root: (platform) => new AppCountingSplashes(platform),
    });
    await waitFor(() => expect(Modular.to.currentPath).toBe(fromTop[0]));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(splashMounts).toBe(mounts);
    expect(await stackFromTop()).toEqual(fromTop);
  });
});

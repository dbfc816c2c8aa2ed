// Starts the real app (root module, router, root view) over in-memory files and a recording fetch.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { RecordingClipboard } from '../../platform/clipboard/recording_clipboard';
import { MemoryFiles } from '../../platform/files/memory_files';
import type { FilePort } from '../../platform/files/file_port';
import { RecordingLauncher } from '../../platform/launcher/recording_launcher';
import { RecordingPictureShare } from '../../platform/picture_share/recording_picture_share';
import { resetKvHomeForTests } from '../../platform/kv_store';
import { Modular } from '../../platform/modular';
import { RecordingFetch, type FakeResponder } from '../../platform/http/recording_fetch';
import type { AppModule, AppPlatform } from '../app_module';
import { AppWidget, rootView } from '../app_widget';
import { initApp } from '../start';
import { resetBrandGlobalsForTests } from '../brand_build';
import { byEndpoint, type ServerReplies } from './fixtures';
import { setTestBrandGlobals } from './test_brands';
import type { OlderStores } from '../shared/repositories/older_stores';

export { setTestBrandGlobals };

export const documentsDir = '/data/user/0/app/files';

export interface TestApp {
  files: FilePort;
  fetch: RecordingFetch;
  launched: string[];
  clipboard: RecordingClipboard;
  pictureShare: RecordingPictureShare;
}

/**
 * Runs a navigation as the app's own handlers do, inside act so the screen follows it. A push's
 * promise (the page's result) is not awaited.
 */
export async function navigate(move: () => unknown): Promise<void> {
  await act(async () => {
    void move();
  });
}

/**
 * Lets `turns` rounds of timers and promises run. Only for tests about ordering (what has, or has
 * not, happened by a given point); anything else waits on the condition it asserts.
 */
export async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The stack's paths, top first, read by leaving each page down to the first. */
export async function stackFromTop(): Promise<string[]> {
  const paths = [Modular.to.currentPath];
  while (Modular.to.canPop()) {
    await navigate(() => Modular.to.pop());
    paths.push(Modular.to.currentPath);
  }
  return paths;
}

/** A fresh process of the app: same files (when given), new globals, modules and stores. */
export async function startTestApp(
  options: {
    brandKey?: string;
    files?: FilePort;
    replies?: ServerReplies | FakeResponder;
    launcher?: RecordingLauncher;
    clipboard?: RecordingClipboard;
    pictureShare?: RecordingPictureShare;
    /** Home of the stores, and where an older build left them (see `storeFolders`). */
    documentsDir?: string;
    olderStores?: OlderStores;
    /** The address the web app is opened at. */
    openedAt?: string;
    /** The app's root module, or one a test has extended. */
    root?: (platform: AppPlatform) => AppModule;
    /** How the build fetches its feature screens, given the brand's own way (see `setTestBrandGlobals`). */
    screens?: NonNullable<Parameters<typeof setTestBrandGlobals>[1]>['screens'];
    /** Started as on the web: the first page chosen before it mounts, no splash. */
    withoutSplash?: boolean;
  } = {},
): Promise<TestApp> {
  await stopTestApp();
  setTestBrandGlobals(options.brandKey ?? 'tavessa', { screens: options.screens });
  const files = options.files ?? new MemoryFiles();
  const replies = options.replies ?? {};
  const fetch = new RecordingFetch(typeof replies === 'function' ? replies : byEndpoint(replies));
  const launcher = options.launcher ?? new RecordingLauncher();
  const clipboard = options.clipboard ?? new RecordingClipboard();
  const pictureShare = options.pictureShare ?? new RecordingPictureShare();
  const platform: AppPlatform = {
    files,
    documentsDir: options.documentsDir ?? documentsDir,
    olderStores: options.olderStores,
    openedAt: options.openedAt,
    secure: null,
    fetch: fetch.fetch,
    launcher,
    clipboard,
    pictureShare,
  };
  initApp(platform, options.root?.(platform));
  // As in a running app once its first page is drawn: the features' code is there, so that a tap
  // opens a screen at once.
  await Modular.to.preload();
  if (options.withoutSplash) {
    const Root = rootView(true);
    await render(<Root />);
    await waitFor(() => expect(Modular.to.currentPath).not.toBe(''));
  } else {
    await render(<AppWidget />);
    // The splash decides the first page from the stored session.
    await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull());
  }
  return { files, fetch, launched: launcher.opened, clipboard, pictureShare };
}

export async function stopTestApp(): Promise<void> {
  try {
    await screen.unmount();
  } catch (error) {
    // Nothing rendered yet is the one failure expected here.
    if (!/has not been called/.test(String(error))) throw error;
  }
  Modular.resetForTests();
  resetKvHomeForTests();
  resetBrandGlobalsForTests();
}

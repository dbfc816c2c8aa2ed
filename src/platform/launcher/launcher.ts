import { Linking, Platform } from 'react-native';

import { InjectionToken } from '../modular';
import { mapSearchUri, telUri } from './launch_uris';
import { log } from '../log/log';

/** Hands web and telephone addresses to the phone's own applications. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const nativeLauncher: Launcher = {
  canOpen: (url) =>
    Linking.canOpenURL(url).catch(() => {
      // The address stays out of the log: a bill's link may name the member's document.
      log.warn('launcher.canOpen', new Error('the phone could not say whether it opens the address'));
      return false;
    }),
  open: (url) => Linking.openURL(url),
};

/**
 * In the browser a telephone address is handed to the page itself (the system offers its dialler)
 * and everything else opens in a new tab that cannot reach back into the app.
 */
const browserLauncher: Launcher = {
  canOpen: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  open: async (url) => {
    window.open(url, url.startsWith('tel:') ? '_self' : '_blank', 'noopener,noreferrer');
  },
};

export const linkingLauncher: Launcher = Platform.OS === 'web' ? browserLauncher : nativeLauncher;

/**
 * Calls a number through the phone's dialler when the platform says it can. A number without
 * digits, a refusal or a failure to open ends quietly: false, and the member sees nothing.
 */
export async function dial(launcher: Launcher, number: string): Promise<boolean> {
  const uri = telUri(number);
  if (uri === null) return false;
  try {
    if (!(await launcher.canOpen(uri))) return false;
    await launcher.open(uri);
    return true;
  } catch (error) {
    log.warn('dial', error);
    return false;
  }
}

/** Opens a map search for a free-text query. Failures are the maps app's own: nothing is reported. */
export async function openMapSearch(
  launcher: Launcher,
  query: string,
  platform: string = Platform.OS,
): Promise<void> {
  try {
    await launcher.open(mapSearchUri(query, platform));
  } catch (error) {
    // No maps app, or the platform refused: the member stays where he was.
    log.warn('openMapSearch', error);
  }
}

export const LauncherToken = new InjectionToken<Launcher>('Launcher');

import { Linking } from 'react-native';

import { InjectionToken } from '../modular';

/** Hands web and telephone addresses to the phone's own applications. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const linkingLauncher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
  open: (url) => Linking.openURL(url),
};

export const LauncherToken = new InjectionToken<Launcher>('Launcher');

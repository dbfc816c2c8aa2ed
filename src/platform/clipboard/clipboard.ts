import * as ExpoClipboard from 'expo-clipboard';

import { InjectionToken } from '../modular';

/** The system clipboard, plain text only. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const expoClipboard: Clipboard = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
};

export const ClipboardToken = new InjectionToken<Clipboard>('Clipboard');

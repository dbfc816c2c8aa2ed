import { InjectionToken } from '../modular';

/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Rejects when the text did not reach the clipboard. */
  setText(text: string): Promise<void>;
}

export const expoClipboard: Clipboard = {
  setText: async (text) => {
    // Only the bills screen copies: the library is fetched at the first copy, not at start.
    const ExpoClipboard = await import('expo-clipboard');
    // The web build answers false, not an error, when even its fallback copy failed.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('clipboard write refused');
  },
};

export const ClipboardToken = new InjectionToken<Clipboard>('Clipboard');

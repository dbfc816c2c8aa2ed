import type { Launcher } from './launcher';

// Scheme, "//", a host, then an optional path, query or fragment.
const webLink = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

// Blanks are excluded above; control characters too, so the text the platform gets is the text checked.
const hasControl = (url: string) =>
  [...url].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);

/** Only absolute http(s) addresses: a link from the server never reaches another scheme's handler. */
export function isWebLink(url: string): boolean {
  return webLink.test(url) && !hasControl(url);
}

/**
 * Opens a web address the platform's default way. Anything else is refused like an address the
 * platform cannot open: with "Could not launch " and the link.
 */
export async function openWebLink(launcher: Launcher, url: string): Promise<void> {
  if (!isWebLink(url) || !(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

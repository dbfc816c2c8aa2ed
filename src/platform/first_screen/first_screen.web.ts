import { log } from '../log/log';
import { handOver, signedInKey } from './hand_over';

const PAINTED_ID = 'first-screen';

/** Takes the painted first screen away once the app's first page is drawn under it. */
export function handOverFirstScreen(drawn: () => boolean): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return handOver(
    {
      painted: () => document.getElementById(PAINTED_ID),
      picturesLoaded: () =>
        [...document.querySelectorAll<HTMLImageElement>('#root img')].every((img) => img.complete),
      nextFrame: (callback) => requestAnimationFrame(callback),
      now: () => performance.now(),
    },
    drawn,
  );
}

/** For the page's first lines: a stored session starts on the splash instead of the sign-in form. */
export function rememberSignedIn(brandKey: string, signedIn: boolean): void {
  if (typeof localStorage === 'undefined') return;
  try {
    if (signedIn) localStorage.setItem(signedInKey(brandKey), '1');
    else localStorage.removeItem(signedInKey(brandKey));
  } catch (error) {
    // Storage refused (a private window): the page starts on the sign-in form, as it would anyway.
    log.warn('rememberSignedIn', error);
  }
}

// A phone shows its splash screen natively: there is no painted page to take over.

/** Settles at once: nothing is painted before the app on a phone. */
export function handOverFirstScreen(_drawn: () => boolean): Promise<void> {
  return Promise.resolve();
}

/** Nothing to remember on a phone: its splash does not depend on the session. */
export function rememberSignedIn(_brandKey: string, _signedIn: boolean): void {}

import type { UpdateOffer } from './update_watch';

export type { UpdateOffer } from './update_watch';

/** On the phone new versions come through the app store; the web build takes app_updates.web.ts. */
export function watchAppUpdates(_offer: UpdateOffer): void {}

import { registerRootComponent } from 'expo';
import React from 'react';

/**
 * Mounts the root view into the page at once, as a transition: React then draws the first page in
 * slices of a few milliseconds and lets the browser answer input between them, instead of in one
 * long task. The painted first screen covers the page until it is drawn.
 */
export function mountRoot(view: React.ComponentType): void {
  React.startTransition(() => registerRootComponent(view));
}

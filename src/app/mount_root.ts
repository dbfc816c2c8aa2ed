import { registerRootComponent } from 'expo';
import type React from 'react';

/** Hands the root view to the platform, which draws it when it starts the app. */
export function mountRoot(view: React.ComponentType): void {
  registerRootComponent(view);
}

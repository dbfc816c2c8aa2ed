import type React from 'react';

import type { BrandGate, BrandPages } from './brand_contract';
import { brandScreens, currentBrandLooks } from './current_brand';

export type { BrandGate };

/**
 * The one brand test: whether the build's brand switches this behaviour on. The gates come from
 * the profile whose key equals the build's brand key exactly; any other key has none.
 */
export function brandHas(gate: BrandGate): boolean {
  return currentBrandLooks().gates.includes(gate);
}

/** The page the build's brand shows on a brand-dependent route. */
export function brandPage(route: 'login' | keyof BrandPages): React.ComponentType {
  const page = route === 'login' ? currentBrandLooks().loginPage : brandScreens().pages[route];
  // Only a route the brand's drawer offers is in its route table.
  if (!page) throw new Error(`The brand has no ${route} page`);
  return page;
}

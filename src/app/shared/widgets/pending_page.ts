import React from 'react';

import { FeaturePage } from './feature_page';

// A feature screen that is not built yet shows its frame and title, so every drawer item leads
// somewhere real and the module layer is exercised end to end.
export function pendingPage(title: string) {
  return () => React.createElement(FeaturePage, { title, pending: true });
}

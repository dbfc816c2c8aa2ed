// The build's brand is fixed when it is bundled: metro.config.js resolves @brand/current to the
// profile of EXPO_PUBLIC_BRAND, so no other brand's code, texts or pictures reach the bundle.
import profile from '@brand/current';

import { startBrand } from './src/app/start';

startBrand(profile);

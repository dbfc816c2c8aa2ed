// The brand artwork of the build: only its own brand's pictures, from the brand's profile.
import type { ImageSourcePropType } from 'react-native';

import { brand } from './brand_globals';
import { currentBrandLooks } from './current_brand';

/**
 * "assets/" + brand key + "/" + file; undefined when the build has no such image. A screen that
 * names a fixed folder gets the picture only in that brand's own build.
 */
export function brandAsset(file: string, brandKey: string = brand.brandKey): ImageSourcePropType | undefined {
  if (brandKey !== brand.brandKey) return undefined;
  const pictures: Readonly<Record<string, ImageSourcePropType | undefined>> = currentBrandLooks().pictures;
  return Object.hasOwn(pictures, file) ? pictures[file] : undefined;
}

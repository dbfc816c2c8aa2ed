// The brand artwork of the build: only its own brand's pictures, from the brand's profile.
import type { ImageSourcePropType } from 'react-native';

import { brand } from './brand_globals';
import { currentBrandLooks } from './current_brand';

/**
 * "assets/" + brand key + "/" + file; undefined when the build has no such image. A screen that
 * names a fixed folder gets the picture only in that brand's own build. The first screen (login,
 * home, splash) takes the build's first-screen picture of that name where it has one.
 */
export function brandAsset(
  file: string,
  brandKey: string = brand.brandKey,
  firstScreen = false,
): ImageSourcePropType | undefined {
  if (brandKey !== brand.brandKey) return undefined;
  const looks = currentBrandLooks();
  type Table = Readonly<Record<string, ImageSourcePropType | undefined>>;
  const own: Table | undefined = firstScreen ? looks.firstScreenPictures : undefined;
  if (own && Object.hasOwn(own, file)) return own[file];
  const pictures: Table = looks.pictures;
  return Object.hasOwn(pictures, file) ? pictures[file] : undefined;
}

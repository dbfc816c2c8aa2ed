import React from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { brandAsset } from '../brand_assets';

type Props = Omit<ImageProps, 'source'> & { file: string; brandKey?: string };

/** A brand image; a file the build does not have draws nothing. */
export function BrandImage({ file, brandKey, ...rest }: Props): React.ReactElement | null {
  const source: ImageSourcePropType | undefined = brandAsset(file, brandKey);
  if (source === undefined) return null;
  return <Image source={source} {...rest} />;
}

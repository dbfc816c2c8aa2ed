import { Asset } from 'expo-asset';
import React from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { brandAsset } from '../brand_assets';
import { log } from '../../../platform/log/log';

type Props = Omit<ImageProps, 'source'> & {
  file: string;
  brandKey?: string;
  /**
   * The height follows the given width by the picture's own aspect ratio, so the box is exactly
   * as tall as the picture (an image otherwise keeps its file's pixel height as its box height).
   */
  fitWidth?: boolean;
  /** Drawn on the first screen: the build's first-screen picture where it has one. */
  firstScreen?: boolean;
};

/** Width over height of a bundled picture; 1 when the file says nothing about its size. */
export function pictureAspect(source: ImageSourcePropType): number {
  try {
    const asset = Asset.fromModule(source as number);
    if (asset.width && asset.height) return asset.width / asset.height;
    return 1;
  } catch (error) {
    // Not a bundled module (a remote picture): no size known beforehand.
    log.warn('pictureAspect', error);
    return 1;
  }
}

/** A brand image; a file the build does not have draws nothing. */
export function BrandImage({
  file,
  brandKey,
  fitWidth = false,
  firstScreen = false,
  style,
  ...rest
}: Props): React.ReactElement | null {
  const source: ImageSourcePropType | undefined = brandAsset(file, brandKey, firstScreen);
  if (source === undefined) return null;
  const fitted = fitWidth ? [{ height: 'auto' as const, aspectRatio: pictureAspect(source) }, style] : style;
  return <Image source={source} style={fitted} {...rest} />;
}

import React from 'react';
import { type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { brand } from '../repositories/app_globals';
import { BrandImage } from './brand_image';
import { Hero } from './hero';

/** The brand logo that moves from the sign-in form to the home screen. */
export function BrandLogo({
  style,
  imageStyle,
}: {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}): React.ReactElement {
  return (
    <Hero tag="logoHero" style={style}>
      <BrandImage
        file="logotipo.png"
        style={imageStyle}
        fitWidth
        resizeMode="contain"
        accessibilityLabel={brand.brandName}
        accessibilityRole="image"
      />
    </Hero>
  );
}

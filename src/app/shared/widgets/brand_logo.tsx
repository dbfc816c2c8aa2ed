import React from 'react';
import { type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { brand } from '../brand_globals';
import { BrandImage } from './brand_image';
import { Hero } from './hero';

/** The brand logo that moves from the sign-in form to the home screen: on the first screen only. */
export function BrandLogo({
  style,
  imageStyle,
}: {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}): React.ReactElement {
  return (
    // Named once, on the box: a label on the picture itself would also become its hidden web
    // image's text and be read twice.
    <Hero
      tag="logoHero"
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={brand.brandName}
    >
      <BrandImage file="logotipo.png" style={imageStyle} fitWidth firstScreen resizeMode="contain" />
    </Hero>
  );
}

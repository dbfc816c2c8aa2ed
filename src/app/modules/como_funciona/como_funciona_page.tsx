/*
 * Hands the default texts, the brand's primary colour and a full-size picture to ComoFuncionaBody,
 * and keeps no state of its own. The picture is decoration, so it is hidden from screen readers
 * with a separate prop for each platform, and the current dot is white to show against it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { argb, Cfg } from '../../shared/cfg';
import { BrandImage } from '../../shared/widgets/brand_image';
import { defaultCards, defaultTitle } from './como_funciona_texts';
import { ComoFuncionaBody } from './widgets/como_funciona_body';

/** The default brand's three cards, whatever the build's brand. */
export function ComoFuncionaPage(): React.ReactElement {
  return (
    <ComoFuncionaBody
      cards={defaultCards}
      title={defaultTitle}
      bandColor={argb(Cfg.colorPrimary)}
      // The dots lie on the dark picture.
      dots={{ current: 'white', other: argb(Cfg.colorPrimary) }}
      bottomSpace={32}
      background={
        <BrandImage
          file="background_login.jpg"
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      }
      testID="como-funciona"
    />
  );
}

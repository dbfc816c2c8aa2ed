/*
 * Gives ComoFuncionaBody the Corvana texts on a plain white background instead of a picture. The
 * current dot is therefore dark, since white would not stand out, and more room is kept at the
 * bottom.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, Cfg } from '../../shared/cfg';
import { corvanaCards, corvanaTitle } from './como_funciona_texts_corvana';
import { ComoFuncionaBody } from './widgets/como_funciona_body';

export function ComoFuncionaPageCorvana(): React.ReactElement {
  return (
    <ComoFuncionaBody
      cards={corvanaCards}
      title={corvanaTitle}
      bandColor={argb(Cfg.colorDarkBackground)}
      dots={{ current: argb(Cfg.colorDarkBackground), other: 'white' }}
      bottomSpace={128}
      background={<View style={[StyleSheet.absoluteFill, styles.white]} />}
      testID="como-funciona-corvana"
    />
  );
}

const styles = StyleSheet.create({ white: { backgroundColor: 'white' } });

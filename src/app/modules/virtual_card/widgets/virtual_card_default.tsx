/*
 * Draws the default pair of card faces from one member record: a large one with notes and, for
 * some brands, a site line, and a small one with just logo, name and CPF. Both size the logo from
 * `useScreenWidth` and hand `CardSurface` a background and a spoken label. The texts sit in
 * stacked bands in the normal flow, so long ones make the card taller instead of being cut.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandAsset } from '../../../shared/brand_assets';
import { brandHas } from '../../../shared/brand_rules';
import { brand } from '../../../shared/brand_globals';
import { wrapAnywhere } from '../../../shared/widgets/wrap_anywhere';
import {
  CardSurface,
  cardLabel,
  cpfPart,
  FaceImage,
  LOGO_ASPECT,
  useScreenWidth,
  growOnly,
  fixed,
  type CardFaceProps,
} from './card_surface';

/** Only the default brand prints its site on the card; the others falling back here print nothing. */
export function siteLine(): string {
  // The empty string is the signal for no line: `LargeVirtualCard` tests for it and leaves the
  // Text out.
  return brandHas('siteOnCard') ? brand.siteUrl : '';
}

export function LargeVirtualCard({ beneficiario: b }: CardFaceProps): React.ReactElement {
  // On a 360-unit screen the logo is 120 wide and 40 high. A `PictureGive` of 10 makes it 30 high
  // and 90 wide; it never drops below 20 high.
  const w = useScreenWidth();
  const site = siteLine();
  // Site and notes are drawn but not announced, because the surface is one accessible element that
  // speaks its label alone.
  return (
    <CardSurface
      label={cardLabel([b.ben_nome, cpfPart(b.ben_cpf)])}
      background={brandAsset('background_login.jpg')}
      testID="card-large"
    >
      <View style={styles.top}>
        <FaceImage file="logotipo-invertido.png" width={w / 3} aspectRatio={LOGO_ASPECT} givesWay />
        {site !== '' && <Text style={styles.site}>{site}</Text>}
      </View>
      <View style={styles.middle}>
        <Text style={[styles.white, styles.big, styles.bold]}>{b.ben_nome}</Text>
        <Text style={[styles.white, styles.big, styles.gap8]}>{b.ben_cpf}</Text>
      </View>
      <View style={styles.bottom}>
        <Text style={[styles.white, styles.right]}>{b.cartao_txt_5}</Text>
        <View style={styles.row}>
          <Text style={[styles.white, styles.start]}>{b.cartao_txt_1}</Text>
          <Text style={[styles.white, styles.end]}>{b.cartao_txt_2}</Text>
        </View>
        <View style={[styles.row, styles.gap8]}>
          <Text style={[styles.white, styles.start]}>{b.cartao_txt_3}</Text>
          <Text style={[styles.white, styles.end]}>{b.cartao_txt_4}</Text>
        </View>
      </View>
    </CardSurface>
  );
}

// Goes with `givesWay` on the logo above; keep the two in step.
LargeVirtualCard.picturesGiveWay = true;

export function SmallVirtualCard({ beneficiario: b }: CardFaceProps): React.ReactElement {
  // Without `givesWay` this logo stays at a third of the width, whatever `PictureGive` holds.
  const w = useScreenWidth();
  return (
    <CardSurface
      label={cardLabel([b.ben_nome, cpfPart(b.ben_cpf)])}
      background={brandAsset('background_login.jpg')}
      testID="card-small"
    >
      <View style={styles.top}>
        <FaceImage file="logotipo-invertido.png" width={w / 3} aspectRatio={LOGO_ASPECT} />
      </View>
      <View style={styles.smallRest}>
        <Text style={[styles.white, styles.medium, styles.bold]}>{b.ben_nome}</Text>
        <Text style={[styles.white, styles.medium, styles.gap8]}>{b.ben_cpf}</Text>
      </View>
    </CardSurface>
  );
}

/**
 * `white` already sets size 14, so `big` and `medium` must follow it in a style array to take
 * effect.
 */
const styles = StyleSheet.create({
  top: { padding: 16, ...fixed },
  site: { color: 'white', fontSize: 13, ...wrapAnywhere },
  middle: { ...growOnly, paddingHorizontal: 16, justifyContent: 'center' },
  bottom: { padding: 16, ...fixed },
  smallRest: { ...growOnly, paddingHorizontal: 16, paddingBottom: 16, justifyContent: 'center' },
  white: { color: 'white', fontSize: 14, ...wrapAnywhere },
  big: { fontSize: 24 },
  medium: { fontSize: 16 },
  bold: { fontWeight: '700' },
  gap8: { marginTop: 8 },
  right: { textAlign: 'right' },
  row: { flexDirection: 'row' },
  // Both ends of a row give way in proportion, so a long note wraps instead of pushing the other out.
  start: { flexShrink: 1 },
  end: { flexGrow: 1, flexShrink: 1, textAlign: 'right', marginLeft: 8 },
});

/*
 * Draws the Tavessa faces: a white card with logo, name and id, a dark strip along the bottom and
 * a curved brand band over the right edge. The stacked bands set the card's height, and
 * `TavessaBand` is then laid over them at whatever height results. Because it covers content, the
 * texts keep a right padding as wide as the band. Only the large face writes notes and the
 * disclaimer into its strip.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { readableOn } from '../../../shared/brand_colors';
import { argb, Cfg } from '../../../shared/cfg';
import { wrapAnywhere } from '../../../shared/widgets/wrap_anywhere';
import {
  CardSurface,
  cardLabel,
  FaceImage,
  LOGO_ASPECT,
  MUTED_BLACK,
  useScreenWidth,
  growOnly,
  fixed,
  type CardFaceProps,
} from './card_surface';

export const TAVESSA_DISCLAIMER =
  'A Tavessa não é um plano de saúde e sim um credenciamento identificado via cartão próprio';

/**
 * Used both as the band's width and as the right padding of `middle`. The `strip` style repeats
 * the 80 as its own number, so a new width has to be set there too.
 */
const LARGE_BAND = 80;
const SMALL_BAND = 60;

/**
 * A blank id gives false, which `cardLabel` leaves out, so "ID" is never spoken without a value.
 */
const idPart = (id: string): string | false => id.trim() !== '' && `ID ${id}`;

/**
 * The brand band over the card's right edge. Its left edge bows `depth` units into the band at
 * mid-height, in two quadratic segments with control points at a quarter and three quarters of the
 * height. Drawn in a 100-high box stretched to the card's height, so the depth stays in units.
 */
export function TavessaBand({ width, depth }: { width: number; depth: number }): React.ReactElement {
  // With width 80 and depth 30 the left edge runs from (0,0) to (30,50) and back to (0,100), so
  // the band covers 80 units at top and bottom but 50 at mid-height. Both control points share the
  // midpoint's x, which makes the two curves meet there without a kink.
  const d = `M 0 0 Q ${depth} 25 ${depth} 50 Q ${depth} 75 0 100 L ${width} 100 L ${width} 0 Z`;
  // The viewBox is as wide as the view, so only the height is scaled: on a 200-high card each
  // vertical step doubles and the bow keeps its depth. Touches pass through to the card.
  return (
    <View style={[styles.band, { width }]} pointerEvents="none" aria-hidden testID="tavessa-band">
      <Svg width="100%" height="100%" viewBox={`0 0 ${width} 100`} preserveAspectRatio="none">
        <Path d={d} fill={argb(Cfg.colorPrimary)} testID="tavessa-band-path" />
      </Svg>
    </View>
  );
}

export function LargeVirtualCardTavessa({ beneficiario: b }: CardFaceProps): React.ReactElement {
  const w = useScreenWidth();
  // Comes after `styles.note` in each style array, because it has to override the white set there.
  const noteColor = { color: readableOn(0xffffffff, Cfg.colorDarkBackground) };
  // The band is the last child so that it paints over the strip's right end. In the strip, a
  // 360-unit card leaves 360 - 16 - 80 = 264 for a row, which the 3:4 split divides into about 113
  // and 151.
  return (
    <CardSurface label={cardLabel([b.ben_nome, idPart(b.ben_id_tavessa)])} testID="card-large">
      <View style={styles.top}>
        <FaceImage file="logotipo.png" width={w / 3} aspectRatio={LOGO_ASPECT} givesWay />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.muted, styles.big, styles.bold]}>{b.ben_nome}</Text>
        <Text style={[styles.muted, styles.big]}>{b.ben_id_tavessa}</Text>
      </View>
      <View style={[styles.strip, { backgroundColor: argb(Cfg.colorDarkBackground) }]}>
        {/* White unless the brand's dark colour is too light for small white text. */}
        <View style={styles.row}>
          <Text style={[styles.note, noteColor, styles.part3]}>{b.cartao_txt_1}</Text>
          <Text style={[styles.note, noteColor, styles.part4]}>{b.cartao_txt_5}</Text>
        </View>
        <Text style={[styles.note, noteColor]}>{b.cartao_txt_2}</Text>
        <View style={styles.row}>
          <Text style={[styles.note, noteColor, styles.part3]}>{b.cartao_txt_3}</Text>
          <Text style={[styles.note, noteColor, styles.part4]}>{b.cartao_txt_4}</Text>
        </View>
        <Text style={[styles.note, noteColor, styles.disclaimer]}>{TAVESSA_DISCLAIMER}</Text>
      </View>
      <TavessaBand width={LARGE_BAND} depth={30} />
    </CardSurface>
  );
}

// Matches `givesWay` on this face's logo; the small face has neither.
LargeVirtualCardTavessa.picturesGiveWay = true;

export function SmallVirtualCardTavessa({ beneficiario: b }: CardFaceProps): React.ReactElement {
  const w = useScreenWidth();
  // The strip here is a plain 20-unit bar without text, so no readable colour is worked out. The
  // band is 60 wide and bows by 25, leaving 35 units at mid-height.
  return (
    <CardSurface label={cardLabel([b.ben_nome, idPart(b.ben_id_tavessa)])} testID="card-small">
      <View style={styles.top}>
        <FaceImage file="logotipo.png" width={w / 3} aspectRatio={LOGO_ASPECT} />
      </View>
      <View style={styles.smallRest}>
        <Text style={[styles.muted, styles.medium, styles.bold]}>{b.ben_nome}</Text>
        <Text style={[styles.muted, styles.medium, styles.gap8]}>{b.ben_id_tavessa}</Text>
      </View>
      <View style={[styles.smallStrip, { backgroundColor: argb(Cfg.colorDarkBackground) }]} />
      <TavessaBand width={SMALL_BAND} depth={25} />
    </CardSurface>
  );
}

/**
 * Sizes such as `big` and `disclaimer` override the one in `muted` or `note` only when listed
 * after it.
 */
const styles = StyleSheet.create({
  top: { padding: 16, ...fixed },
  // Clear of the whole band, so a long name never runs under it.
  middle: { ...growOnly, paddingLeft: 16, paddingRight: LARGE_BAND, justifyContent: 'center' },
  smallRest: {
    ...growOnly,
    paddingLeft: 16,
    paddingRight: SMALL_BAND,
    paddingBottom: 16,
    justifyContent: 'center',
  },
  muted: { color: MUTED_BLACK, fontSize: 14, ...wrapAnywhere },
  big: { fontSize: 24 },
  medium: { fontSize: 16 },
  bold: { fontWeight: '700' },
  gap8: { marginTop: 8 },
  strip: {
    ...fixed,
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 80,
    paddingBottom: 8,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  smallStrip: { ...fixed, height: 20, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  row: { flexDirection: 'row' },
  note: { color: 'white', fontSize: 13, textAlign: 'left', ...wrapAnywhere },
  part3: { flex: 3 },
  part4: { flex: 4 },
  disclaimer: { fontSize: 9 },
  band: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
});

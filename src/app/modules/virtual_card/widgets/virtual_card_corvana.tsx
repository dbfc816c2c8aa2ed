/*
 * Draws the large and the small card face of one brand from a member record. Both faces pass the
 * plan name to corvanaCardLook and take the background and the text colour from its one answer, so
 * the two stay a readable pair. The same record also feeds the label given to CardSurface, which
 * wraps the texts and the seal picture.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandAsset } from '../../../shared/brand_assets';
import { wrapAnywhere } from '../../../shared/widgets/wrap_anywhere';
import {
  CardSurface,
  cardLabel,
  cpfPart,
  FaceImage,
  growOnly,
  SQUARE,
  useScreenWidth,
  type CardFaceProps,
} from './card_surface';
import { corvanaCardLook } from './corvana_plan';

export const CORVANA_SAUDE = 'CORVANA SAÚDE';

/**
 * A blank plan gives false, so the label gets no part with a bare "plano" in it. The trim serves
 * the test alone: 'CORVANA GOLD' gives 'plano CORVANA GOLD', with the name's own spacing kept.
 */
const planPart = (plano: string): string | false => plano.trim() !== '' && `plano ${plano}`;

/**
 * The label carries the name, CPF and plan; the three notes and the seal's caption are drawn but
 * are not in it.
 */
export function LargeVirtualCardCorvana({ beneficiario: b }: CardFaceProps): React.ReactElement {
  const w = useScreenWidth();
  // From the record drawn now: a refresh may have changed the plan.
  const look = corvanaCardLook(b.ben_plano);
  // The shared text styles below set no colour, so each Text has to be given this one. A plan that
  // matches neither name gets white, as its card is the black one.
  const color = { color: look.textColor };
  return (
    <CardSurface
      label={cardLabel([b.ben_nome, cpfPart(b.ben_cpf), planPart(b.ben_plano)])}
      background={brandAsset(look.background)}
      testID="card-large"
    >
      <View style={styles.upper}>
        <Text style={[styles.text20, styles.bold, color]}>{b.ben_nome}</Text>
        <Text style={[styles.text20, styles.gap4, color]}>{b.ben_cpf}</Text>
        <Text style={[styles.text20, styles.gap4, color]}>{b.ben_plano}</Text>
      </View>
      <View style={styles.lower}>
        <View style={styles.notes}>
          <Text style={[styles.text14, color]}>{b.cartao_txt_1}</Text>
          <Text style={[styles.text14, color]}>{b.cartao_txt_2}</Text>
          <Text style={[styles.text14, color]}>{b.cartao_txt_3}</Text>
        </View>
        <View style={styles.seal}>
          <FaceImage file="cartao_selo.png" width={w * 0.1} aspectRatio={SQUARE} />
          <Text style={[styles.text10, styles.gap4, color]}>{CORVANA_SAUDE}</Text>
        </View>
      </View>
    </CardSurface>
  );
}

/**
 * The plan is neither printed nor put in the label here, yet it still picks the background. The
 * seal takes a fifth of the screen width, twice its share on the large face: 80 against 40 on a
 * screen 400 wide.
 */
export function SmallVirtualCardCorvana({ beneficiario: b }: CardFaceProps): React.ReactElement {
  const w = useScreenWidth();
  const look = corvanaCardLook(b.ben_plano);
  const color = { color: look.textColor };
  return (
    <CardSurface
      label={cardLabel([b.ben_nome, cpfPart(b.ben_cpf)])}
      background={brandAsset(look.background)}
      testID="card-small"
    >
      <View style={styles.small}>
        <Text style={[styles.text14, styles.bold, color]}>{b.ben_nome}</Text>
        <Text style={[styles.text14, color]}>{b.ben_cpf}</Text>
        <View style={styles.space16} />
        <FaceImage file="cartao_selo.png" width={w * 0.2} aspectRatio={SQUARE} style={styles.alignEnd} />
      </View>
    </CardSurface>
  );
}

/**
 * The notes may shrink within their row, so a long one wraps beside the seal; React Native does
 * not shrink a child by default, and the seal would be pushed aside.
 */
const styles = StyleSheet.create({
  // Two to one of the room left over, each at least as tall as its texts, so neither runs over the other.
  upper: {
    ...growOnly,
    flexGrow: 2,
    paddingHorizontal: 16,
    // Only seen when the texts fill the card: they never touch its top edge.
    paddingTop: 16,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  },
  lower: { ...growOnly, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  notes: { flexShrink: 1, padding: 16, justifyContent: 'flex-end' },
  seal: { padding: 16, alignItems: 'center', justifyContent: 'flex-end' },
  small: { ...growOnly, padding: 16, justifyContent: 'flex-end', alignItems: 'stretch' },
  space16: { height: 16 },
  alignEnd: { alignSelf: 'flex-end' },
  text20: { fontSize: 20, ...wrapAnywhere },
  text14: { fontSize: 14, ...wrapAnywhere },
  text10: { fontSize: 10, ...wrapAnywhere },
  bold: { fontWeight: '700' },
  gap4: { marginTop: 4 },
});

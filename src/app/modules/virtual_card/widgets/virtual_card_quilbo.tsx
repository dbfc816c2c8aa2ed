/*
 * Draws the Quilbo faces over a full-card picture, with the brand's primary colour beneath it. The
 * large face shows name, registration number, three notes and a disclaimer; the small one shows
 * CPF and card name at the bottom. No logo is placed separately, so nothing here depends on the
 * screen width.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandAsset } from '../../../shared/brand_assets';
import { argb, Cfg } from '../../../shared/cfg';
import { wrapAnywhere } from '../../../shared/widgets/wrap_anywhere';
import { CardSurface, cardLabel, cpfPart, growOnly, type CardFaceProps } from './card_surface';

/**
 * Drawn on the large face only, in the smallest type, and not part of the spoken label.
 */
export const QUILBO_DISCLAIMER =
  'A Quilbo não é um plano de saúde e sim um credenciamento identificado via cartão próprio.';

// A fixed folder: the picture belongs to this face, whatever the build.
const background = () => brandAsset('bg_cartao.jpg', 'quilbo');

export function LargeVirtualCardQuilbo({ beneficiario: b }: CardFaceProps): React.ReactElement {
  // An empty number leaves its part out of the label, while the drawn line keeps its "Cadastro Nº:
  // " prefix. With 'ANA' and '42' the label is "Cartão, ANA, Cadastro Nº 42".
  return (
    <CardSurface
      label={cardLabel([b.ben_nome, b.ben_id_tavessa !== '' && `Cadastro Nº ${b.ben_id_tavessa}`])}
      background={background()}
      backgroundColor={argb(Cfg.colorPrimary)}
      testID="card-large"
    >
      <View style={styles.column}>
        <Text style={[styles.text, styles.name, styles.centre]}>{b.ben_nome}</Text>
        <Text style={[styles.text, styles.cadastro, styles.centre]}>
          {'Cadastro Nº: ' + b.ben_id_tavessa}
        </Text>
        <View style={styles.spacer} />
        <Text style={styles.text}>{b.cartao_txt_1}</Text>
        <Text style={styles.text}>{b.cartao_txt_2}</Text>
        <Text style={styles.text}>{b.cartao_txt_3}</Text>
        <Text style={[styles.text, styles.disclaimer]}>{QUILBO_DISCLAIMER}</Text>
      </View>
    </CardSurface>
  );
}

export function SmallVirtualCardQuilbo({ beneficiario: b }: CardFaceProps): React.ReactElement {
  // Identifies the member by CPF, where the large face uses the registration number.
  return (
    <CardSurface
      label={cardLabel([b.ben_nome_cartao, cpfPart(b.ben_cpf)])}
      background={background()}
      backgroundColor={argb(Cfg.colorPrimary)}
      testID="card-small"
    >
      <View style={[styles.column, styles.atBottom]}>
        <Text style={[styles.text, styles.gap8]}>{b.ben_cpf}</Text>
        <Text style={[styles.text, styles.bold]}>{b.ben_nome_cartao}</Text>
      </View>
    </CardSurface>
  );
}

/**
 * Stretching gives each text the full column width, which `centre` needs to centre a short line on
 * the card. `atBottom` does for the small face what `spacer` does for the lower texts of the large
 * one.
 */
const styles = StyleSheet.create({
  column: { ...growOnly, padding: 8, alignItems: 'stretch' },
  atBottom: { justifyContent: 'flex-end' },
  spacer: { flex: 1 },
  text: { color: 'white', fontSize: 14, ...wrapAnywhere },
  name: { fontSize: 24, fontWeight: '700' },
  cadastro: { fontSize: 18, fontWeight: '700' },
  centre: { textAlign: 'center' },
  disclaimer: { fontSize: 10 },
  bold: { fontWeight: '700' },
  gap8: { marginTop: 8 },
});

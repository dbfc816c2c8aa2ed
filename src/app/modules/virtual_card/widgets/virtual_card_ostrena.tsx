/*
 * Draws the Ostrena faces, large and small, as white texts on the brand's primary colour with a
 * boxed logo at the top. Both share `OstrenaLogoBox` and one column layout, in which a spacer
 * pushes name, CPF and id to the bottom. They differ in text sizes and in which name field they
 * show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, Cfg } from '../../../shared/cfg';
import { wrapAnywhere } from '../../../shared/widgets/wrap_anywhere';
import {
  CardSurface,
  cardLabel,
  cpfPart,
  FaceImage,
  growOnly,
  LOGO_ASPECT,
  useScreenWidth,
  type CardFaceProps,
} from './card_surface';

/**
 * A blank id gives false, which `cardLabel` drops; '123' is spoken as "código 123". Trimming
 * serves the test only, so the id is spoken as stored.
 */
const codePart = (id: string): string | false => id.trim() !== '' && `código ${id}`;

/** The white box at the top left, two opposite corners rounded, with the logo inset 8. */
function OstrenaLogoBox(): React.ReactElement {
  // The 16 taken off the image is the box's padding of 8 on both sides. At a width of 400 the box
  // is 200 wide and the logo 184.
  const w = useScreenWidth();
  return (
    <View style={[styles.logoBox, { width: w / 2 }]}>
      <FaceImage file="logotipo.png" brandKey="ostrena" width={w / 2 - 16} aspectRatio={LOGO_ASPECT} />
    </View>
  );
}

export function LargeVirtualCardOstrena({ beneficiario: b }: CardFaceProps): React.ReactElement {
  return (
    <CardSurface
      label={cardLabel([b.ben_nome, cpfPart(b.ben_cpf), codePart(b.ben_id)])}
      backgroundColor={argb(Cfg.colorPrimary)}
      testID="card-large"
    >
      <View style={styles.content}>
        <OstrenaLogoBox />
        <View style={styles.spacer} />
        <Text style={[styles.text, styles.nameLarge]}>{b.ben_nome}</Text>
        <Text style={[styles.text, styles.large]}>{b.ben_cpf}</Text>
        <Text style={[styles.text, styles.large]}>{b.ben_id}</Text>
      </View>
    </CardSurface>
  );
}

export function SmallVirtualCardOstrena({ beneficiario: b }: CardFaceProps): React.ReactElement {
  // Label and text both use `ben_nome_cartao`, so what is heard matches what is seen; change them
  // together.
  return (
    <CardSurface
      label={cardLabel([b.ben_nome_cartao, cpfPart(b.ben_cpf), codePart(b.ben_id)])}
      backgroundColor={argb(Cfg.colorPrimary)}
      testID="card-small"
    >
      <View style={styles.content}>
        <OstrenaLogoBox />
        <View style={styles.spacer} />
        <Text style={[styles.text, styles.bold]}>{b.ben_nome_cartao}</Text>
        <Text style={styles.text}>{b.ben_cpf}</Text>
        <Text style={styles.text}>{b.ben_id}</Text>
      </View>
    </CardSurface>
  );
}

/**
 * `spacer` takes the height left over and shrinks to nothing once logo and texts fill the card.
 */
const styles = StyleSheet.create({
  content: { ...growOnly, padding: 16 },
  logoBox: {
    backgroundColor: 'white',
    padding: 8,
    borderTopLeftRadius: 16,
    borderBottomRightRadius: 16,
    alignSelf: 'flex-start',
  },
  spacer: { flex: 1 },
  text: { color: 'white', fontSize: 14, ...wrapAnywhere },
  nameLarge: { fontSize: 20, fontWeight: '700' },
  large: { fontSize: 18 },
  bold: { fontWeight: '700' },
});

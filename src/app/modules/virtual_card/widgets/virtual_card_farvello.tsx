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
  SQUARE,
  useScreenWidth,
  type CardFaceProps,
} from './card_surface';

interface FarvelloSize {
  margin: number;
  corner: number;
  logoRight: number;
  fontSize: number;
  textBottom: number;
  testID: string;
}

const LARGE: FarvelloSize = {
  margin: 24,
  corner: 96,
  logoRight: 15,
  fontSize: 24,
  textBottom: 32,
  testID: 'card-large',
};
const SMALL: FarvelloSize = {
  margin: 16,
  corner: 48,
  logoRight: 10,
  fontSize: 16,
  textBottom: 16,
  testID: 'card-small',
};

/** A white panel on the brand colour, one rounded corner, the watermark logo under the text. */
function FarvelloFace({ beneficiario: b, size }: CardFaceProps & { size: FarvelloSize }): React.ReactElement {
  const w = useScreenWidth();
  const text = { fontSize: size.fontSize };
  return (
    <CardSurface
      label={cardLabel([b.ben_nome, cpfPart(b.ben_cpf)])}
      backgroundColor={argb(Cfg.colorPrimary)}
      testID={size.testID}
    >
      <View
        style={[
          styles.panel,
          { marginRight: size.margin, marginBottom: size.margin, borderBottomRightRadius: size.corner },
        ]}
      >
        <FaceImage
          file="logotipo_cartao.png"
          brandKey="farvello"
          height={w / 3}
          aspectRatio={SQUARE}
          style={[styles.logo, { right: size.logoRight }]}
        />
        <View style={[styles.texts, { paddingBottom: size.textBottom }]}>
          <Text style={[styles.black, text, styles.bold]}>{b.ben_nome}</Text>
          <Text style={[styles.black, text, styles.gap8]}>{b.ben_cpf}</Text>
        </View>
      </View>
    </CardSurface>
  );
}

export function LargeVirtualCardFarvello(props: CardFaceProps): React.ReactElement {
  return <FarvelloFace {...props} size={LARGE} />;
}

export function SmallVirtualCardFarvello(props: CardFaceProps): React.ReactElement {
  return <FarvelloFace {...props} size={SMALL} />;
}

const styles = StyleSheet.create({
  // In the flow, not laid over the card, so that texts taller than the card make it grow.
  panel: {
    ...growOnly,
    backgroundColor: 'white',
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  logo: { position: 'absolute', bottom: 10 },
  // The top inset shows only when the texts fill the panel: they never touch its edge.
  texts: { paddingHorizontal: 16, paddingTop: 16 },
  black: { color: 'black', ...wrapAnywhere },
  bold: { fontWeight: '700' },
  gap8: { marginTop: 8 },
});

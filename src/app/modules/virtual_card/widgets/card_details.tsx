import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BeneficiarioModel } from '../../../shared/models/beneficiario_model';
import { brandScreens } from '../../../shared/current_brand';
import type { InformationTileProps } from '../../../shared/widgets/information_tile';
import { wrapAnywhere } from '../../../shared/widgets/wrap_anywhere';

/** The card's notes in order, one line each; an empty note takes no space. */
export function CardNotes({ beneficiario: b }: { beneficiario: BeneficiarioModel }): React.ReactElement {
  const notes = [b.cartao_txt_1, b.cartao_txt_2, b.cartao_txt_3, b.cartao_txt_4, b.cartao_txt_5];
  return (
    <View style={styles.notes} testID="card-notes">
      {notes.map((note, i) =>
        note === '' ? null : (
          <Text key={i} style={styles.note}>
            {note}
          </Text>
        ),
      )}
    </View>
  );
}

/** Label, record value and icon of each detail row, in the order shown. */
export function detailRows(b: BeneficiarioModel): Omit<InformationTileProps, 'testID'>[] {
  return [
    { label: 'Nascimento', value: b.ben_nascimento, icon: 'calendar' },
    { label: 'RG', value: b.ben_rg, icon: 'wallet' },
    { label: 'Plano', value: b.ben_plano, icon: 'text' },
    { label: 'Inclusão', value: b.ben_inclusao, icon: 'calendar' },
    { label: 'Parentesco com Titular', value: b.parentesco, icon: 'account-multiple' },
  ];
}

/** The registration details of the card in front; the brand decides the tile and the frame. */
export function CardDetails({ beneficiario }: { beneficiario: BeneficiarioModel }): React.ReactElement {
  const { Tile, framed } = brandScreens().detailTiles;
  const tiles = detailRows(beneficiario).map((row) => <Tile key={row.label} {...row} />);
  return (
    <View style={styles.details} testID="card-details">
      {!framed ? (
        tiles
      ) : (
        <View style={styles.frame} testID="card-details-frame">
          {tiles}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { padding: 8, alignItems: 'stretch' },
  // Centred by its text, not its box: a box shrunk round a word wider than the screen would stick
  // out at both sides.
  note: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center', ...wrapAnywhere },
  details: { padding: 8, alignSelf: 'stretch' },
  frame: {
    backgroundColor: 'white',
    borderRadius: 12,
    paddingVertical: 8,
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});

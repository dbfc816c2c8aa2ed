import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { Modular } from '../../../../platform/modular';
import type { BeneficiarioModel } from '../../../shared/models/beneficiario_model';
import { argb, Cfg } from '../../../shared/cfg';
import { focusInset, focusSurface } from '../../../shared/widgets/focus_ring';
import type { InformationTileProps } from '../../../shared/widgets/information_tile';
import { isCasado } from '../profile_controller';
import { featureTitles, loadError, sessaoExpirada } from '../../../shared/messages';
import { routes } from '../../../shared/routes';
import { useOnceWhileRunning } from '../../../shared/once_while_running';

type Tile = Pick<InformationTileProps, 'label' | 'value' | 'icon'>;

/** The ten rows of the profile, values as stored. */
export function profileTiles(b: BeneficiarioModel, familia: string): Tile[] {
  return [
    { label: 'Nome', value: b.ben_nome, icon: 'account-box' },
    { label: 'Nascimento', value: b.ben_nascimento, icon: 'calendar' },
    {
      label: 'Estado Civil',
      value: b.ben_estadocivil,
      icon: isCasado(b.ben_estadocivil) ? 'account-group' : 'account',
    },
    { label: 'Telefone', value: b.ben_telefone, icon: 'phone' },
    { label: 'Celular', value: b.ben_celular, icon: 'cellphone' },
    { label: 'E-mail', value: b.ben_email, icon: 'email' },
    { label: 'Endereço', value: b.enderecoCompleto, icon: 'map' },
    { label: 'CPF / RG', value: `${b.ben_cpf} / ${b.ben_rg}`, icon: 'wallet' },
    { label: 'Plano', value: b.ben_plano, icon: 'text' },
    { label: 'Família', value: familia, icon: 'account-group' },
  ];
}

/**
 * The tiles hold nothing focusable: the scrolling region itself takes a Tab stop, so that a
 * keyboard can scroll it, and is named for screen readers.
 */
export const scrollRegion = {
  tabIndex: 0,
  role: 'region',
  'aria-label': featureTitles.profile,
  ...focusInset,
} as const;

/** No member to show: signed out, or signed in with the family not loaded yet. */
export function SessaoExpirada({ familyMissing = false }: { familyMissing?: boolean }): React.ReactElement {
  return (
    <Text style={styles.expired} testID={familyMissing ? 'profile-load-error' : 'profile-expired'}>
      {familyMissing ? loadError : sessaoExpirada}
    </Text>
  );
}

/**
 * Shown in every state, also with no member signed in: the edit screen handles that case. It sits
 * under the scrolling tiles rather than over them, so that it covers no value at any text size.
 */
export const EditarButton = observer(function EditarButton() {
  const editar = useOnceWhileRunning(() => Modular.to.push(routes.profileEdit));
  return (
    <FAB
      icon="pencil"
      label="Editar"
      color="white"
      style={[styles.fab, { backgroundColor: argb(Cfg.colorPrimary) }]}
      theme={largeLabel}
      onPress={editar}
      accessibilityLabel="Editar"
      testID="profile-editar"
      // Drawn on its own brand fill: the toolkit clips anything outside the button.
      {...focusSurface('brand')}
    />
  );
});

// Large bold text keeps white legible on the lighter brand colours.
const largeLabel = {
  fonts: {
    labelLarge: { fontSize: 19, fontWeight: 'bold', lineHeight: 24 },
  },
} as const;

const styles = StyleSheet.create({
  expired: { margin: 24, fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  fab: { alignSelf: 'flex-end', margin: 16 },
});

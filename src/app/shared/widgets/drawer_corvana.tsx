/*
 * Draws the drawer of the Corvana brand on the dark background: logo, nome and cpf, its own fixed
 * list of items, then the logout row and the version. It reuses the standard drawer's row and
 * styles, laying a few local overrides on top. As in the standard drawer, a pressed row only
 * passes its action to onSelect.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { drawnText } from '../drawn_text';
import { featureTitles } from '../messages';
import { appVersion } from '../app_version';
import { argb, Cfg } from '../cfg';
import { routes } from '../routes';
import { BrandImage } from './brand_image';
import type { DrawerProps } from '../brand_contract';
import { drawerStyles, ItemRow } from './drawer';
import { drawerItem, sairItem, type DrawerItem } from './drawer_items';
import { focusSurface } from './focus_ring';

/** The Corvana drawer shows every feature, never the teleconsultation link. */
export function drawerItemsCorvana(): DrawerItem[] {
  // The array order is the order on screen. No brand rule is consulted here, unlike in
  // drawerItems, so the rules that hide entries there have no effect on this list.
  return [
    drawerItem(featureTitles.profile, 'account-box', routes.profile),
    drawerItem(featureTitles.virtualCard, 'credit-card', routes.virtualCard),
    drawerItem(featureTitles.redeCredenciada, 'hospital-box', routes.redeCredenciada),
    drawerItem(featureTitles.financeiro, 'currency-usd', routes.financeiro),
    drawerItem(featureTitles.faleConosco, 'message', routes.faleConosco),
    drawerItem(featureTitles.comoFunciona, 'help-circle', routes.comoFunciona),
  ];
}

export function AppDrawerCorvana({ nome, cpf, onSelect }: DrawerProps) {
  // Colours the nome and cpf texts; the header has no background of its own, so they stand
  // directly on the dark one.
  const primary = argb(Cfg.colorPrimary);
  // In each style array the later entry wins, so the dark background replaces the white of the
  // shared list style. The logo takes its height from its width: a picture twice as wide as tall,
  // drawn 200 wide, is 100 tall.
  return (
    <ScrollView
      style={[drawerStyles.list, { backgroundColor: argb(Cfg.colorDarkBackground) }]}
      testID="app-drawer-corvana"
      {...focusSurface('dark')}
    >
      <View style={styles.header}>
        <BrandImage
          file="logotipo2.png"
          style={styles.logo2}
          fitWidth
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.gap16} />
        <Text style={[styles.headerText, { color: primary }]} testID="drawer-nome">
          {drawnText(nome)}
        </Text>
        <Text style={[styles.headerText, { color: primary }]} testID="drawer-cpf">
          {drawnText(cpf)}
        </Text>
      </View>
      {drawerItemsCorvana().map((item) => (
        <ItemRow key={item.title} item={item} onSelect={onSelect} dark />
      ))}
      <View style={[drawerStyles.divider, styles.dividerWhite]} />
      <ItemRow item={sairItem} onSelect={onSelect} dark />
      <Text style={[drawerStyles.version, styles.versionWhite]}>{`Ver. ${appVersion}`}</Text>
    </ScrollView>
  );
}

/**
 * Local overrides and the header layout only; paddingTop replaces the general padding of 16 on the
 * top edge alone.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'flex-start', padding: 16, paddingTop: 48 },
  logo2: { width: '75%' },
  headerText: { fontSize: 16 },
  gap16: { height: 16 },
  dividerWhite: { backgroundColor: 'white' },
  versionWhite: { color: 'white' },
});

/*
 * Draws the navigation drawer in two looks, a standard white one and a dark one, both with the
 * signed-in person's name and CPF on top, then the feature rows, a divider, the exit row and the
 * app version. The rows share ItemRow and carry a DrawerAction as plain data. A press hands that
 * action to `onSelect`, so moving to a route or signing out is up to the caller. Both drawers are
 * MobX observers, so observable values they read from `app` while rendering redraw them when they
 * change.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppController } from '../../app_controller';
import { appVersion, argb, Cfg } from '../repositories/app_globals';
import { BrandImage } from './brand_image';
import { focusInset, focusSurface } from './focus_ring';
import { drawnText } from '../drawn_text';
import {
  drawerItems,
  drawerItemsCorvana,
  sairItem,
  type DrawerAction,
  type DrawerItem,
} from './drawer_items';

interface DrawerProps {
  app: AppController;
  onSelect: (action: DrawerAction) => void;
}

/**
 * The set of glyph names the icon font accepts. DrawerItem keeps its icon as a plain string and is
 * cast to this type, so the compiler does not catch a misspelt icon name.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `dark` changes only the look: the icon gets a white circle, because its translucent black would
 * hardly show on a dark panel, and the title is drawn in capitals. The accessible name and the
 * testID keep the title as written, so the row for 'Sair' shows 'SAIR' when dark but is still
 * found as `drawer-item-Sair`.
 */
function ItemRow({
  item,
  onSelect,
  dark,
}: {
  item: DrawerItem;
  onSelect: (action: DrawerAction) => void;
  dark: boolean;
}) {
  // Hidden from screen readers because the Pressable around it already carries the title as its
  // name.
  const icon = (
    <MaterialCommunityIcons
      name={item.icon as IconName}
      size={24}
      color="rgba(0, 0, 0, 0.54)"
      aria-hidden
      accessible={false}
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => onSelect(item.action)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`drawer-item-${item.title}`}
      {...focusInset}
    >
      {dark ? <View style={styles.circle}>{icon}</View> : icon}
      <View style={styles.gap8} />
      <Text style={dark ? styles.titleDark : styles.title}>
        {dark ? item.title.toUpperCase() : item.title}
      </Text>
    </Pressable>
  );
}

/**
 * With nobody in `logado`, both header lines get an empty text instead of failing. `drawerItems()`
 * runs on each render and leaves out what the brand hides. Titles serve as React keys, so two
 * items of one list must not share a title. The exit row is added by hand to stay last, below the
 * divider.
 */
export const AppDrawerWidget = observer(function AppDrawerWidget({ app, onSelect }: DrawerProps) {
  return (
    <ScrollView style={styles.list} testID="app-drawer">
      <View style={[styles.header, { backgroundColor: argb(Cfg.colorPrimary) }]}>
        <Text style={styles.headerText} testID="drawer-nome">
          {drawnText(app.logado?.ben_nome ?? '')}
        </Text>
        <Text style={styles.headerText} testID="drawer-cpf">
          {drawnText(app.logado?.ben_cpf ?? '')}
        </Text>
      </View>
      {drawerItems().map((item) => (
        <ItemRow key={item.title} item={item} onSelect={onSelect} dark={false} />
      ))}
      <View style={styles.divider} />
      <ItemRow item={sairItem} onSelect={onSelect} dark={false} />
      <Text style={styles.version}>{`Ver. ${appVersion}`}</Text>
    </ScrollView>
  );
});

/**
 * The dark background stands after `styles.list` in the array because the later entry wins;
 * swapped, the panel would be white under white titles. The logo takes 75 % of the padded width
 * and its height follows the picture: in a 320-wide drawer that is 0.75 × (320 − 32) = 216, so a
 * picture three times as wide as tall is 72 high. If the build has no such file, the image draws
 * nothing and the name moves up.
 */
export const AppDrawerCorvana = observer(function AppDrawerCorvana({ app, onSelect }: DrawerProps) {
  const primary = argb(Cfg.colorPrimary);
  return (
    <ScrollView
      style={[styles.list, { backgroundColor: argb(Cfg.colorDarkBackground) }]}
      testID="app-drawer-corvana"
      {...focusSurface('dark')}
    >
      <View style={styles.headerCorvana}>
        <BrandImage
          file="logotipo2.png"
          style={styles.logo2}
          fitWidth
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.gap16} />
        <Text style={[styles.headerTextCorvana, { color: primary }]} testID="drawer-nome">
          {drawnText(app.logado?.ben_nome ?? '')}
        </Text>
        <Text style={[styles.headerTextCorvana, { color: primary }]} testID="drawer-cpf">
          {drawnText(app.logado?.ben_cpf ?? '')}
        </Text>
      </View>
      {drawerItemsCorvana().map((item) => (
        <ItemRow key={item.title} item={item} onSelect={onSelect} dark />
      ))}
      <View style={[styles.divider, styles.dividerWhite]} />
      <ItemRow item={sairItem} onSelect={onSelect} dark />
      <Text style={[styles.version, styles.versionWhite]}>{`Ver. ${appVersion}`}</Text>
    </ScrollView>
  );
});

/**
 * The white variants (`dividerWhite`, `versionWhite`) set only a colour and rely on being listed
 * after their base style. In `headerCorvana`, `paddingTop` overrides the general `padding` for
 * that one side.
 */
const styles = StyleSheet.create({
  list: { flex: 1, margin: 0, backgroundColor: 'white' },
  header: { paddingLeft: 8, paddingTop: 64, paddingRight: 8, paddingBottom: 8 },
  // Large bold text keeps white legible on the lighter brand colours.
  headerText: { color: 'white', fontSize: 19, fontWeight: 'bold' },
  headerCorvana: { alignItems: 'flex-start', padding: 16, paddingTop: 48 },
  logo2: { width: '75%' },
  headerTextCorvana: { fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap8: { width: 8 },
  gap16: { height: 16 },
  title: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 15 },
  titleDark: { color: 'white', fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginVertical: 4 },
  dividerWhite: { backgroundColor: 'white' },
  version: { paddingHorizontal: 16, paddingVertical: 12, color: 'rgba(0, 0, 0, 0.6)' },
  versionWhite: { color: 'white' },
});

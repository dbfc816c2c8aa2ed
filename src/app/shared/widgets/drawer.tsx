/*
 * Draws the standard navigation drawer: a header with the user's nome and cpf on the brand colour,
 * the navigation rows, a divider, the logout row and the app version. Rows come from the
 * drawer_items module as data, and pressing one hands its action to the onSelect callback, so
 * nothing here navigates or logs out by itself. The row component and the style sheet are
 * exported, and the Corvana drawer builds on both.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appVersion } from '../app_version';
import { argb, Cfg } from '../cfg';
import { AppIcon } from './app_icon';
import { focusInset } from './focus_ring';
import { drawnText } from '../drawn_text';
import type { DrawerProps } from '../brand_contract';
import { drawerItems, sairItem, type DrawerAction, type DrawerItem } from './drawer_items';

export type { DrawerProps };

/** One drawer row; `dark` gives the look of a drawer on the dark background. */
export function ItemRow({
  item,
  onSelect,
  dark,
}: {
  item: DrawerItem;
  /**
   * Receives the item's whole action object, not its title, so the caller decides what to do from
   * the action's kind.
   */
  onSelect: (action: DrawerAction) => void;
  /**
   * Changes only the look: a white circle behind the icon and a white, upper-case title. The press
   * behaviour, label and testID stay the same.
   */
  dark: boolean;
}) {
  // Hidden from screen readers because the row around it already carries the title as its label.
  // The dark grey suits both looks, since on a dark drawer the icon sits on a white circle.
  const icon = (
    <AppIcon name={item.icon} size={24} color="rgba(0, 0, 0, 0.54)" aria-hidden accessible={false} />
  );
  // Only the drawn text is upper-cased: "Sair" is shown as "SAIR" on a dark drawer, while the
  // label stays "Sair" and the testID "drawer-item-Sair". Renaming an item therefore changes its
  // testID too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => onSelect(item.action)}
      style={({ pressed }) => [drawerStyles.row, pressed && drawerStyles.pressed]}
      testID={`drawer-item-${item.title}`}
      {...focusInset}
    >
      {dark ? <View style={drawerStyles.circle}>{icon}</View> : icon}
      <View style={drawerStyles.gap8} />
      <Text style={dark ? drawerStyles.titleDark : drawerStyles.title}>
        {dark ? item.title.toUpperCase() : item.title}
      </Text>
    </Pressable>
  );
}

/**
 * Titles serve as React keys, so two items with the same title would clash in the mapped list. The
 * logout row stands outside that list, which keeps it last, below the divider.
 */
export function AppDrawerWidget({ nome, cpf, onSelect }: DrawerProps) {
  return (
    <ScrollView style={drawerStyles.list} testID="app-drawer">
      <View style={[drawerStyles.header, { backgroundColor: argb(Cfg.colorPrimary) }]}>
        <Text style={drawerStyles.headerText} testID="drawer-nome">
          {drawnText(nome)}
        </Text>
        <Text style={drawerStyles.headerText} testID="drawer-cpf">
          {drawnText(cpf)}
        </Text>
      </View>
      {drawerItems().map((item) => (
        <ItemRow key={item.title} item={item} onSelect={onSelect} dark={false} />
      ))}
      <View style={drawerStyles.divider} />
      <ItemRow item={sairItem} onSelect={onSelect} dark={false} />
      <Text style={drawerStyles.version}>{`Ver. ${appVersion}`}</Text>
    </ScrollView>
  );
}

/** Styles the brands' own drawers share with the standard one. */
export const drawerStyles = StyleSheet.create({
  list: { flex: 1, margin: 0, backgroundColor: 'white' },
  header: { paddingLeft: 8, paddingTop: 64, paddingRight: 8, paddingBottom: 8 },
  // Large bold text keeps white legible on the lighter brand colours.
  headerText: { color: 'white', fontSize: 19, fontWeight: 'bold' },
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
  title: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 15 },
  titleDark: { color: 'white', fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginVertical: 4 },
  version: { paddingHorizontal: 16, paddingVertical: 12, color: 'rgba(0, 0, 0, 0.6)' },
});

// One icon font for the whole app: the glyphs it draws, cut from the toolkit's own (Material Community).
import type { DrawerAction } from '../brand_contract';
import { brandHas } from '../brand_rules';
import type { Route } from '../../../platform/modular';
import { featureTitles } from '../messages';
import { routes } from '../routes';
import type { IconName } from './app_icon';

export type { DrawerAction };

export interface DrawerItem {
  /**
   * Drawn text, accessibility label, React key and part of the row's testID at once, so it must be
   * unique within a drawer.
   */
  title: string;
  icon: IconName;
  /**
   * What the row passes to onSelect when pressed.
   */
  action: DrawerAction;
}

/**
 * Builds an entry that opens a route; entries of another kind are written out as literals.
 */
export const drawerItem = (title: string, icon: IconName, route: Route): DrawerItem => ({
  title,
  icon,
  action: { kind: 'push', route },
});

/**
 * Kept out of the item lists because both drawers draw it after their divider.
 */
export const sairItem: DrawerItem = { title: 'Sair', icon: 'exit-to-app', action: { kind: 'logout' } };

/** Navigation items of the standard drawer, in order, without the hidden ones. */
export function drawerItems(): DrawerItem[] {
  // A rule that excludes an entry leaves false in its slot. A brand that hides only
  // redeCredenciada and lacks teleconsulta keeps five of the seven.
  const items: (DrawerItem | false)[] = [
    drawerItem(featureTitles.profile, 'account-box', routes.profile),
    drawerItem(featureTitles.virtualCard, 'credit-card', routes.virtualCard),
    !brandHas('hidesRedeCredenciada') &&
      drawerItem(featureTitles.redeCredenciada, 'hospital-box', routes.redeCredenciada),
    drawerItem(featureTitles.financeiro, 'currency-usd', routes.financeiro),
    brandHas('teleconsulta') && {
      title: featureTitles.teleconsulta,
      icon: 'link',
      action: { kind: 'teleconsulta' },
    },
    drawerItem(featureTitles.faleConosco, 'message', routes.faleConosco),
    !brandHas('hidesComoFunciona') &&
      drawerItem(featureTitles.comoFunciona, 'help-circle', routes.comoFunciona),
  ];
  // The type guard also narrows the result to DrawerItem[].
  return items.filter((i): i is DrawerItem => i !== false);
}

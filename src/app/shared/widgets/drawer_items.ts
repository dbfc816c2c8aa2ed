// One icon font for the whole app: the toolkit's own (Material Community), so no second font ships.
import { brandHas } from '../brand_rules';
import type { Route } from '../../../platform/modular';
import { featureTitles } from '../messages';
import { routes } from '../routes';

/**
 * `kind` tells the receiver what to do, and only 'push' carries a route, so the route can be read
 * only after checking the kind.
 */
export type DrawerAction = { kind: 'push'; route: Route } | { kind: 'teleconsulta' } | { kind: 'logout' };

/**
 * The title is more than the visible text: the drawers also use it as React key and inside the
 * row's testID, so it must be unique within a drawer.
 */
export interface DrawerItem {
  title: string;
  icon: string;
  action: DrawerAction;
}

const item = (title: string, icon: string, route: Route): DrawerItem => ({
  title,
  icon,
  action: { kind: 'push', route },
});

/**
 * Belongs to neither list below; the drawers place it themselves, after the divider.
 */
export const sairItem: DrawerItem = { title: 'Sair', icon: 'exit-to-app', action: { kind: 'logout' } };

/** Navigation items of the standard drawer, in order, without the hidden ones. */
export function drawerItems(): DrawerItem[] {
  // A hidden feature leaves `false` in its slot, which keeps the order readable in one place. A
  // brand with only 'hidesRedeCredenciada' fills seven slots, two of them `false` (that one and
  // teleconsulta), and gets five items.
  const items: (DrawerItem | false)[] = [
    item(featureTitles.profile, 'account-box', routes.profile),
    item(featureTitles.virtualCard, 'credit-card', routes.virtualCard),
    !brandHas('hidesRedeCredenciada') &&
      item(featureTitles.redeCredenciada, 'hospital-box', routes.redeCredenciada),
    item(featureTitles.financeiro, 'currency-usd', routes.financeiro),
    brandHas('teleconsulta') && {
      title: featureTitles.teleconsulta,
      icon: 'link',
      action: { kind: 'teleconsulta' },
    },
    item(featureTitles.faleConosco, 'message', routes.faleConosco),
    !brandHas('hidesComoFunciona') && item(featureTitles.comoFunciona, 'help-circle', routes.comoFunciona),
  ];
  // The type predicate is what lets the compiler see the result as DrawerItem[]; the filter keeps
  // the order.
  return items.filter((i): i is DrawerItem => i !== false);
}

/** The Corvana drawer shows every feature, never the teleconsultation link. */
export function drawerItemsCorvana(): DrawerItem[] {
  // No brand rule is consulted here, so a feature hidden in the standard list still appears in
  // this one.
  return [
    item(featureTitles.profile, 'account-box', routes.profile),
    item(featureTitles.virtualCard, 'credit-card', routes.virtualCard),
    item(featureTitles.redeCredenciada, 'hospital-box', routes.redeCredenciada),
    item(featureTitles.financeiro, 'currency-usd', routes.financeiro),
    item(featureTitles.faleConosco, 'message', routes.faleConosco),
    item(featureTitles.comoFunciona, 'help-circle', routes.comoFunciona),
  ];
}

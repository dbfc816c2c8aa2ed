// One icon font for the whole app: the toolkit's own (Material Community), so no second font ships.
import { brandHas } from '../brand_rules';
import { featureTitles } from '../messages';

export type DrawerAction = { kind: 'push'; path: string } | { kind: 'teleconsulta' } | { kind: 'logout' };

export interface DrawerItem {
  title: string;
  icon: string;
  action: DrawerAction;
}

const item = (title: string, icon: string, path: string): DrawerItem => ({
  title,
  icon,
  action: { kind: 'push', path },
});

export const sairItem: DrawerItem = { title: 'Sair', icon: 'exit-to-app', action: { kind: 'logout' } };

/** Navigation items of the standard drawer, in order, without the hidden ones. */
export function drawerItems(): DrawerItem[] {
  const items: (DrawerItem | false)[] = [
    item(featureTitles.profile, 'account-box', '/profile/'),
    item(featureTitles.virtualCard, 'credit-card', '/virtualcard/'),
    !brandHas('hidesRedeCredenciada') &&
      item(featureTitles.redeCredenciada, 'hospital-box', '/rede_credenciada/'),
    item(featureTitles.financeiro, 'currency-usd', '/financeiro/'),
    brandHas('teleconsulta') && {
      title: featureTitles.teleconsulta,
      icon: 'link',
      action: { kind: 'teleconsulta' },
    },
    item(featureTitles.faleConosco, 'message', '/fale_conosco/'),
    !brandHas('hidesComoFunciona') && item(featureTitles.comoFunciona, 'help-circle', '/como_funciona/'),
  ];
  return items.filter((i): i is DrawerItem => i !== false);
}

/** The Corvana drawer shows every feature, never the teleconsultation link. */
export function drawerItemsCorvana(): DrawerItem[] {
  return [
    item(featureTitles.profile, 'account-box', '/profile/'),
    item(featureTitles.virtualCard, 'credit-card', '/virtualcard/'),
    item(featureTitles.redeCredenciada, 'hospital-box', '/rede_credenciada/'),
    item(featureTitles.financeiro, 'currency-usd', '/financeiro'),
    item(featureTitles.faleConosco, 'message', '/fale_conosco/'),
    item(featureTitles.comoFunciona, 'help-circle', '/como_funciona/'),
  ];
}

// One icon font for the whole app: the toolkit's own (Material Community), so no second font ships.
import { brandHas } from '../brand_rules';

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
    item('Meus Dados', 'account-box', '/profile/'),
    item('Cartão Virtual', 'credit-card', '/virtualcard/'),
    !brandHas('hidesRedeCredenciada') && item('Rede Credenciada', 'hospital-box', '/rede_credenciada/'),
    item('Financeiro', 'currency-usd', '/financeiro/'),
    brandHas('teleconsulta') && { title: 'Teleconsulta', icon: 'link', action: { kind: 'teleconsulta' } },
    item('Fale Conosco', 'message', '/fale_conosco/'),
    !brandHas('hidesComoFunciona') && item('Como Funciona', 'help-circle', '/como_funciona/'),
  ];
  return items.filter((i): i is DrawerItem => i !== false);
}

/** The Corvana drawer shows every feature, never the teleconsultation link. */
export function drawerItemsCorvana(): DrawerItem[] {
  return [
    item('Meus Dados', 'account-box', '/profile/'),
    item('Cartão Virtual', 'credit-card', '/virtualcard/'),
    item('Rede Credenciada', 'hospital-box', '/rede_credenciada/'),
    item('Financeiro', 'currency-usd', '/financeiro'),
    item('Fale Conosco', 'message', '/fale_conosco/'),
    item('Como Funciona', 'help-circle', '/como_funciona/'),
  ];
}

import { canonicalPath, InjectionToken, type Route } from '../../platform/modular';
import { routes } from './routes';

/** Where the app was opened; "" where there is no address (a phone). */
export const OpenedAtToken = new InjectionToken<string>('OpenedAt');

type Page = Route<void, unknown>;

/**
 * The pages that a signed-in start at an address opens over home, bottom first, so that back
 * leaves them the way it would had the member walked there. A page that needs what the page
 * before it gave (a search's results, an appointment's provider, the form over the loaded
 * profile) opens the page it is reached from.
 */
const pagesAt: readonly (readonly [Route<unknown, unknown>, readonly Page[]])[] = [
  [routes.profile, [routes.profile]],
  [routes.profileEdit, [routes.profile]],
  [routes.virtualCard, [routes.virtualCard]],
  [routes.financeiro, [routes.financeiro]],
  [routes.redeCredenciada, [routes.redeCredenciada]],
  [routes.redeCredenciadaLista, [routes.redeCredenciada]],
  [routes.redeCredenciadaAgendamento, [routes.redeCredenciada]],
  [routes.faleConosco, [routes.faleConosco]],
  [routes.comoFunciona, [routes.comoFunciona]],
];

/**
 * What opens over home for the address `path`: nothing for home itself, the login, an address the
 * app does not know or a feature this build leaves out (`offered` says which it has).
 */
export function pagesOverHome(path: string, offered: (page: Page) => boolean): readonly Page[] {
  const target = canonicalPath(path);
  const pages = pagesAt.find(([at]) => canonicalPath(at.path) === target)?.[1] ?? [];
  return pages.every(offered) ? pages : [];
}

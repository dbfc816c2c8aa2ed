import { Modular, type Route } from '../../platform/modular';
import { whenIdle } from '../../platform/tasks/next_task';
import { pagesOverHome } from './opened_address';
import { logStoreFailure } from './repositories/sessao_store';
import { routes } from './routes';
import type { SessionController } from './session_controller';

type Page = Route<void, unknown>;

/** The app's first page, and the pages a signed-in start at an address opens over it, bottom first. */
export interface FirstPages {
  first: Page;
  over: readonly Page[];
}

/**
 * Decided from the stored session alone. An unreadable session store counts as signed out; `where`
 * names the reader in the report.
 */
export async function chooseFirstPages(
  session: SessionController,
  openedAt: string,
  where: string,
): Promise<FirstPages> {
  let signedIn = false;
  try {
    signedIn = await session.isLogado;
  } catch (error) {
    logStoreFailure(`${where}: reading the session`, error);
  }
  if (!signedIn) return { first: routes.login, over: [] };
  return { first: routes.home, over: pagesOverHome(openedAt, (p) => Modular.to.offers(p)) };
}

/**
 * Once the first page is there: the pages over it, then the features' code when the page is idle,
 * so that a first tap finds it there and the start does not wait for it.
 */
export function afterFirstPage(pages: FirstPages): void {
  for (const page of pages.over) void Modular.to.push(page);
  whenIdle(() => void Modular.to.preload());
}

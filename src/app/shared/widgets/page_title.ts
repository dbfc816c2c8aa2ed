import { usePageTitle } from '../../../platform/modular';
import { brand } from '../brand_globals';

/** The browser tab names the page, then the brand ("Financeiro – Orbelia"); home is the brand alone. */
export function useBrandPageTitle(title: string): void {
  const name = brand.brandName;
  usePageTitle(title === name ? name : `${title} – ${name}`);
}

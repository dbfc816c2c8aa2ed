import { commonFeatureModules, type FeatureModules } from '../app/feature_modules';
import { FaleConoscoPage } from '../app/modules/faleconosco/faleconosco_page';
import { ProfilePage } from '../app/modules/profile/profile_page';
import { AppDrawerWidget } from '../app/shared/widgets/drawer';
import { InformationTileWidget } from '../app/shared/widgets/information_tile';
import type { BrandPages, BrandScreens } from '../app/brand_contract';

/** The feature pages of every brand without screens of its own. */
export const defaultPages: BrandPages = {
  profile: ProfilePage,
  faleConosco: FaleConoscoPage,
};

/**
 * The screens of a brand that has only card faces of its own, with the features its drawer offers
 * beyond the common ones (and their pages).
 */
export function defaultScreens(
  faces: BrandScreens['faces'],
  extra: { features?: Partial<FeatureModules>; pages?: Partial<BrandPages> } = {},
): BrandScreens {
  return {
    features: { ...commonFeatureModules, ...extra.features },
    faces,
    pages: { ...defaultPages, ...extra.pages },
    detailTiles: { Tile: InformationTileWidget, framed: true },
    drawer: AppDrawerWidget,
  };
}

import { ComoFuncionaPage } from '../app/modules/como_funciona/como_funciona_page';
import { FaleConoscoPage } from '../app/modules/faleconosco/faleconosco_page';
import { ProfilePage } from '../app/modules/profile/profile_page';
import { featureModules } from '../app/feature_modules';
import type { BrandPages, BrandScreens } from './brand_profile';

/** The feature pages of every brand without screens of its own. */
export const defaultPages: BrandPages = {
  profile: ProfilePage,
  faleConosco: FaleConoscoPage,
  comoFunciona: ComoFuncionaPage,
};

/** The screens of a brand that has only card faces of its own. */
export function defaultScreens(faces: BrandScreens['faces']): BrandScreens {
  return { features: featureModules, faces, pages: defaultPages };
}

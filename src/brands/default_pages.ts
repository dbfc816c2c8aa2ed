import { ComoFuncionaPage } from '../app/modules/como_funciona/como_funciona_page';
import { FaleConoscoPage } from '../app/modules/faleconosco/faleconosco_page';
import { ProfilePage } from '../app/modules/profile/profile_page';
import type { BrandPages } from './brand_profile';

/** The feature pages of every brand without screens of its own. */
export const defaultPages: BrandPages = {
  profile: ProfilePage,
  faleConosco: FaleConoscoPage,
  comoFunciona: ComoFuncionaPage,
};

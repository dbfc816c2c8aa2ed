// The corvana build's features: fetched when the first page is drawn, or when a feature first opens.
import { featureModules } from '../../app/feature_modules';
import {
  LargeVirtualCardCorvana,
  SmallVirtualCardCorvana,
} from '../../app/modules/virtual_card/widgets/virtual_card_corvana';
import { ComoFuncionaPageCorvana } from '../../app/modules/como_funciona/como_funciona_page_corvana';
import { FaleConoscoPageCorvana } from '../../app/modules/faleconosco/faleconosco_page_corvana';
import { ProfilePageCorvana } from '../../app/modules/profile/profile_page_corvana';
import type { BrandScreens } from '../brand_profile';

const screens: BrandScreens = {
  features: featureModules,
  faces: { large: LargeVirtualCardCorvana, small: SmallVirtualCardCorvana },
  pages: {
    profile: ProfilePageCorvana,
    faleConosco: FaleConoscoPageCorvana,
    comoFunciona: ComoFuncionaPageCorvana,
  },
};

export default screens;

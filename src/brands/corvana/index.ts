// The corvana build: its facts and only what its own screens use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import {
  LargeVirtualCardCorvana,
  SmallVirtualCardCorvana,
} from '../../app/modules/virtual_card/widgets/virtual_card_corvana';
import { ComoFuncionaPageCorvana } from '../../app/modules/como_funciona/como_funciona_page_corvana';
import { FaleConoscoPageCorvana } from '../../app/modules/faleconosco/faleconosco_page_corvana';
import { LoginPageCorvana } from '../../app/modules/login/login_page_corvana';
import { ProfilePageCorvana } from '../../app/modules/profile/profile_page_corvana';
import type { BrandProfile } from '../brand_profile';
import { corvanaFacts } from './facts';

const profile: BrandProfile = {
  ...corvanaFacts,
  pictures: {
    'logotipo.png': require('../../../assets/corvana/logotipo.png'),
    'logotipo2.png': require('../../../assets/corvana/logotipo2.png'),
    'background_login.jpg': require('../../../assets/corvana/background_login.jpg'),
    'bg_cartao_gold.png': require('../../../assets/corvana/bg_cartao_gold.png'),
    'bg_cartao_silver.png': require('../../../assets/corvana/bg_cartao_silver.png'),
    'bg_cartao_black.png': require('../../../assets/corvana/bg_cartao_black.png'),
    'cartao_selo.png': require('../../../assets/corvana/cartao_selo.png'),
  },
  faces: { large: LargeVirtualCardCorvana, small: SmallVirtualCardCorvana },
  pages: {
    login: LoginPageCorvana,
    profile: ProfilePageCorvana,
    faleConosco: FaleConoscoPageCorvana,
    comoFunciona: ComoFuncionaPageCorvana,
  },
};

export default profile;

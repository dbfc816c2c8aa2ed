// The corvana build: its facts and only what its own screens use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import { LoginPageCorvana } from '../../app/modules/login/login_page_corvana';
import type { BrandProfile } from '../../app/brand_contract';
import type { BrandFacts } from '../brand_facts';
import { corvanaFacts } from './facts';
import { firstScreenPictures } from './start_pictures';

const profile: BrandProfile & BrandFacts = {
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
  firstScreenPictures,
  loginPage: LoginPageCorvana,
  screens: () => import('./screens').then((m) => m.default),
};

export default profile;

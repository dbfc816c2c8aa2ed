// The farvello build: its facts and only what its own screens use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import { LoginPage } from '../../app/modules/login/login_page';
import type { BrandProfile } from '../../app/brand_contract';
import type { BrandFacts } from '../brand_facts';
import { farvelloFacts } from './facts';
import { firstScreenPictures } from './start_pictures';

const profile: BrandProfile & BrandFacts = {
  ...farvelloFacts,
  pictures: {
    'logotipo.png': require('../../../assets/farvello/logotipo.png'),
    'background_login.jpg': require('../../../assets/farvello/background_login.jpg'),
    'logotipo_cartao.png': require('../../../assets/farvello/logotipo_cartao.png'),
  },
  firstScreenPictures,
  loginPage: LoginPage,
  screens: () => import('./screens').then((m) => m.default),
};

export default profile;

// The orbelia build: its facts and only what its own screens use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import { LoginPage } from '../../app/modules/login/login_page';
import type { BrandProfile } from '../../app/brand_contract';
import type { BrandFacts } from '../brand_facts';
import { orbeliaFacts } from './facts';
import { firstScreenPictures } from './start_pictures';

const profile: BrandProfile & BrandFacts = {
  ...orbeliaFacts,
  pictures: {
    'logotipo.png': require('../../../assets/orbelia/logotipo.png'),
    'logotipo-invertido.png': require('../../../assets/orbelia/logotipo-invertido.png'),
    'background_login.jpg': require('../../../assets/orbelia/background_login.jpg'),
  },
  firstScreenPictures,
  loginPage: LoginPage,
  screens: () => import('./screens').then((m) => m.default),
};

export default profile;

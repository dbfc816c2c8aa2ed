// The orbelia build: its facts and only what its own screens use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import { LoginPage } from '../../app/modules/login/login_page';
import { AppDrawerWidget } from '../../app/shared/widgets/drawer';
import type { BrandProfile } from '../brand_profile';
import { orbeliaFacts } from './facts';

const profile: BrandProfile = {
  ...orbeliaFacts,
  pictures: {
    'logotipo.png': require('../../../assets/orbelia/logotipo.png'),
    'logotipo-invertido.png': require('../../../assets/orbelia/logotipo-invertido.png'),
    'background_login.jpg': require('../../../assets/orbelia/background_login.jpg'),
  },
  loginPage: LoginPage,
  drawer: AppDrawerWidget,
  screens: () => import('./screens').then((m) => m.default),
};

export default profile;

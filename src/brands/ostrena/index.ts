// The ostrena build: its facts and only what its own screens use.
import { LoginPage } from '../../app/modules/login/login_page';
import { AppDrawerWidget } from '../../app/shared/widgets/drawer';
import type { BrandProfile } from '../../app/brand_contract';
import type { BrandFacts } from '../brand_facts';
import { ostrenaFacts } from './facts';
import { startPictures } from './start_pictures';

const profile: BrandProfile & BrandFacts = {
  ...ostrenaFacts,
  pictures: {
    ...startPictures,
  },
  loginPage: LoginPage,
  drawer: AppDrawerWidget,
  screens: () => import('./screens').then((m) => m.default),
};

export default profile;

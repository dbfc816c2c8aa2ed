// The ostrena build: its facts and only what its own screens use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import {
  LargeVirtualCardOstrena,
  SmallVirtualCardOstrena,
} from '../../app/modules/virtual_card/widgets/virtual_card_ostrena';
import { defaultPages } from '../default_pages';
import type { BrandProfile } from '../brand_profile';
import { ostrenaFacts } from './facts';

const profile: BrandProfile = {
  ...ostrenaFacts,
  pictures: {
    'logotipo.png': require('../../../assets/ostrena/logotipo.png'),
    'background_login.jpg': require('../../../assets/ostrena/background_login.jpg'),
  },
  faces: { large: LargeVirtualCardOstrena, small: SmallVirtualCardOstrena },
  pages: defaultPages,
};

export default profile;

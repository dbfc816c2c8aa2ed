// The farvello build: its facts and only what its own screens use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import {
  LargeVirtualCardFarvello,
  SmallVirtualCardFarvello,
} from '../../app/modules/virtual_card/widgets/virtual_card_farvello';
import { defaultPages } from '../default_pages';
import type { BrandProfile } from '../brand_profile';
import { farvelloFacts } from './facts';

const profile: BrandProfile = {
  ...farvelloFacts,
  pictures: {
    'logotipo.png': require('../../../assets/farvello/logotipo.png'),
    'background_login.jpg': require('../../../assets/farvello/background_login.jpg'),
    'logotipo_cartao.png': require('../../../assets/farvello/logotipo_cartao.png'),
  },
  faces: { large: LargeVirtualCardFarvello, small: SmallVirtualCardFarvello },
  pages: defaultPages,
};

export default profile;

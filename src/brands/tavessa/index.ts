// The tavessa build: its facts and only what its own screens use.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import {
  LargeVirtualCardTavessa,
  SmallVirtualCardTavessa,
} from '../../app/modules/virtual_card/widgets/virtual_card_tavessa';
import { defaultPages } from '../default_pages';
import type { BrandProfile } from '../brand_profile';
import { tavessaFacts } from './facts';

const profile: BrandProfile = {
  ...tavessaFacts,
  pictures: {
    'logotipo.png': require('../../../assets/tavessa/logotipo.png'),
    'background_login.jpg': require('../../../assets/tavessa/background_login.jpg'),
  },
  faces: { large: LargeVirtualCardTavessa, small: SmallVirtualCardTavessa },
  pages: defaultPages,
};

export default profile;

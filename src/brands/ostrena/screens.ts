// The ostrena feature screens: fetched when a feature first opens.
import { LargeVirtualCardOstrena, SmallVirtualCardOstrena } from '../../app/modules/virtual_card/widgets/virtual_card_ostrena';
import { defaultPages } from '../default_pages';
import type { BrandScreens } from '../brand_profile';

const screens: BrandScreens = {
  faces: { large: LargeVirtualCardOstrena, small: SmallVirtualCardOstrena },
  pages: defaultPages,
};

export default screens;

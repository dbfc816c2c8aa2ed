// The farvello feature screens: fetched when a feature first opens.
import { LargeVirtualCardFarvello, SmallVirtualCardFarvello } from '../../app/modules/virtual_card/widgets/virtual_card_farvello';
import { defaultPages } from '../default_pages';
import type { BrandScreens } from '../brand_profile';

const screens: BrandScreens = {
  faces: { large: LargeVirtualCardFarvello, small: SmallVirtualCardFarvello },
  pages: defaultPages,
};

export default screens;

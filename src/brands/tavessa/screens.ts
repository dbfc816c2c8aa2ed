// The tavessa feature screens: fetched when a feature first opens.
import { LargeVirtualCardTavessa, SmallVirtualCardTavessa } from '../../app/modules/virtual_card/widgets/virtual_card_tavessa';
import { defaultPages } from '../default_pages';
import type { BrandScreens } from '../brand_profile';

const screens: BrandScreens = {
  faces: { large: LargeVirtualCardTavessa, small: SmallVirtualCardTavessa },
  pages: defaultPages,
};

export default screens;

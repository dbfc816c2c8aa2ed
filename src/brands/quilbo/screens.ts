// The quilbo feature screens: fetched when a feature first opens.
import { LargeVirtualCardQuilbo, SmallVirtualCardQuilbo } from '../../app/modules/virtual_card/widgets/virtual_card_quilbo';
import { defaultPages } from '../default_pages';
import type { BrandScreens } from '../brand_profile';

const screens: BrandScreens = {
  faces: { large: LargeVirtualCardQuilbo, small: SmallVirtualCardQuilbo },
  pages: defaultPages,
};

export default screens;

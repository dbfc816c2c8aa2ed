// The orbelia feature screens: fetched when a feature first opens.
import { LargeVirtualCard, SmallVirtualCard } from '../../app/modules/virtual_card/widgets/virtual_card_default';
import { defaultPages } from '../default_pages';
import type { BrandScreens } from '../brand_profile';

const screens: BrandScreens = {
  faces: { large: LargeVirtualCard, small: SmallVirtualCard },
  pages: defaultPages,
};

export default screens;

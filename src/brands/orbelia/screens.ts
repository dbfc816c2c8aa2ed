// The orbelia build's features: fetched when the first page is drawn, or when a feature first opens.
import { featureModules } from '../../app/feature_modules';
import {
  LargeVirtualCard,
  SmallVirtualCard,
} from '../../app/modules/virtual_card/widgets/virtual_card_default';
import { defaultPages } from '../default_pages';
import type { BrandScreens } from '../brand_profile';

const screens: BrandScreens = {
  features: featureModules,
  faces: { large: LargeVirtualCard, small: SmallVirtualCard },
  pages: defaultPages,
};

export default screens;

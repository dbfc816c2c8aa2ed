// The quilbo build's features: fetched when the first page is drawn, or when a feature first opens.
import { featureModules } from '../../app/feature_modules';
import {
  LargeVirtualCardQuilbo,
  SmallVirtualCardQuilbo,
} from '../../app/modules/virtual_card/widgets/virtual_card_quilbo';
import { defaultPages } from '../default_pages';
import type { BrandScreens } from '../brand_profile';

const screens: BrandScreens = {
  features: featureModules,
  faces: { large: LargeVirtualCardQuilbo, small: SmallVirtualCardQuilbo },
  pages: defaultPages,
};

export default screens;

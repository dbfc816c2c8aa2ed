// The quilbo build's features: fetched when the first page is drawn, or when a feature first opens.
import {
  LargeVirtualCardQuilbo,
  SmallVirtualCardQuilbo,
} from '../../app/modules/virtual_card/widgets/virtual_card_quilbo';
import { defaultScreens } from '../default_pages';

export default defaultScreens({ large: LargeVirtualCardQuilbo, small: SmallVirtualCardQuilbo });

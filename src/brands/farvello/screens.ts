// The farvello build's features: fetched when the first page is drawn, or when a feature first opens.
import {
  LargeVirtualCardFarvello,
  SmallVirtualCardFarvello,
} from '../../app/modules/virtual_card/widgets/virtual_card_farvello';
import { defaultScreens } from '../default_pages';

export default defaultScreens({ large: LargeVirtualCardFarvello, small: SmallVirtualCardFarvello });

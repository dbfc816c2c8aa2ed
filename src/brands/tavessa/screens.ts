// The tavessa build's features: fetched when the first page is drawn, or when a feature first opens.
import {
  LargeVirtualCardTavessa,
  SmallVirtualCardTavessa,
} from '../../app/modules/virtual_card/widgets/virtual_card_tavessa';
import { defaultScreens } from '../default_pages';

// Its drawer hides the accredited network and how it works: neither page is in this build.
export default defaultScreens({ large: LargeVirtualCardTavessa, small: SmallVirtualCardTavessa });

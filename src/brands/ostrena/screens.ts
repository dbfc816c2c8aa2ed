// The ostrena build's features: fetched when the first page is drawn, or when a feature first opens.
import {
  LargeVirtualCardOstrena,
  SmallVirtualCardOstrena,
} from '../../app/modules/virtual_card/widgets/virtual_card_ostrena';
import { defaultScreens } from '../default_pages';

export default defaultScreens({ large: LargeVirtualCardOstrena, small: SmallVirtualCardOstrena });

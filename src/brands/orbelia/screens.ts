// The orbelia build's features: fetched when the first page is drawn, or when a feature first opens.
import {
  LargeVirtualCard,
  SmallVirtualCard,
} from '../../app/modules/virtual_card/widgets/virtual_card_default';
import { defaultScreens } from '../default_pages';

export default defaultScreens({ large: LargeVirtualCard, small: SmallVirtualCard });

// The quilbo build's features: fetched when the first page is drawn, or when a feature first opens.
import { RedeCredenciadaModule } from '../../app/modules/rede_credenciada/rede_credenciada_module';
import {
  LargeVirtualCardQuilbo,
  SmallVirtualCardQuilbo,
} from '../../app/modules/virtual_card/widgets/virtual_card_quilbo';
import { defaultScreens } from '../default_pages';

// Its drawer hides how it works: that page is not in this build.
export default defaultScreens(
  { large: LargeVirtualCardQuilbo, small: SmallVirtualCardQuilbo },
  { features: { RedeCredenciadaModule } },
);

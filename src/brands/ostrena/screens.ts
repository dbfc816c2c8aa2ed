// The ostrena build's features: fetched when the first page is drawn, or when a feature first opens.
import { RedeCredenciadaModule } from '../../app/modules/rede_credenciada/rede_credenciada_module';
import {
  LargeVirtualCardOstrena,
  SmallVirtualCardOstrena,
} from '../../app/modules/virtual_card/widgets/virtual_card_ostrena';
import { defaultScreens } from '../default_pages';

// Its drawer hides how it works: that page is not in this build.
export default defaultScreens(
  { large: LargeVirtualCardOstrena, small: SmallVirtualCardOstrena },
  { features: { RedeCredenciadaModule } },
);

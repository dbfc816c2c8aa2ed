// The orbelia build's features: fetched when the first page is drawn, or when a feature first opens.
import { ComoFuncionaModule } from '../../app/modules/como_funciona/como_funciona_module';
import { ComoFuncionaPage } from '../../app/modules/como_funciona/como_funciona_page';
import { RedeCredenciadaModule } from '../../app/modules/rede_credenciada/rede_credenciada_module';
import {
  LargeVirtualCard,
  SmallVirtualCard,
} from '../../app/modules/virtual_card/widgets/virtual_card_default';
import { defaultScreens } from '../default_pages';

export default defaultScreens(
  { large: LargeVirtualCard, small: SmallVirtualCard },
  { features: { RedeCredenciadaModule, ComoFuncionaModule }, pages: { comoFunciona: ComoFuncionaPage } },
);

// The corvana build's features: fetched when the first page is drawn, or when a feature first opens.
import { commonFeatureModules } from '../../app/feature_modules';
import { ComoFuncionaModule } from '../../app/modules/como_funciona/como_funciona_module';
import { RedeCredenciadaModule } from '../../app/modules/rede_credenciada/rede_credenciada_module';
import { AppDrawerCorvana } from '../../app/shared/widgets/drawer_corvana';
import { InformationTileCorvanaWidget } from '../../app/shared/widgets/information_tile_corvana';
import {
  LargeVirtualCardCorvana,
  SmallVirtualCardCorvana,
} from '../../app/modules/virtual_card/widgets/virtual_card_corvana';
import { ComoFuncionaPageCorvana } from '../../app/modules/como_funciona/como_funciona_page_corvana';
import { FaleConoscoPageCorvana } from '../../app/modules/faleconosco/faleconosco_page_corvana';
import { ProfilePageCorvana } from '../../app/modules/profile/profile_page_corvana';
import type { BrandScreens } from '../../app/brand_contract';

/**
 * The spread comes first, so the two modules named after it are added to the common ones, or win
 * where a key repeats. ComoFuncionaModule and the comoFunciona page go together, since the page is
 * optional in the page set. The object is spelled out here because defaultScreens fixes the tile,
 * its frame and the drawer, and this brand brings its own of each, with the tiles unframed.
 */
const screens: BrandScreens = {
  features: { ...commonFeatureModules, ComoFuncionaModule, RedeCredenciadaModule },
  faces: { large: LargeVirtualCardCorvana, small: SmallVirtualCardCorvana },
  pages: {
    profile: ProfilePageCorvana,
    faleConosco: FaleConoscoPageCorvana,
    comoFunciona: ComoFuncionaPageCorvana,
  },
  detailTiles: { Tile: InformationTileCorvanaWidget, framed: false },
  drawer: AppDrawerCorvana,
};

/**
 * The brand's index reads m.default from the dynamic import, so this must stay the default export.
 */
export default screens;

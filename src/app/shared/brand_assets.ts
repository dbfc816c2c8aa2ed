// The brand artwork each build can show. Metro needs every image as a literal require.
import type { ImageSourcePropType } from 'react-native';

import { brand } from './repositories/app_globals';

/* eslint-disable @typescript-eslint/no-require-imports */
const assets: Record<string, Record<string, ImageSourcePropType>> = {
  tavessa: {
    'logotipo.png': require('../../../assets/tavessa/logotipo.png'),
    'logotipo2.png': require('../../../assets/tavessa/logotipo2.png'),
    'logotipo-invertido.png': require('../../../assets/tavessa/logotipo-invertido.png'),
    'background_login.jpg': require('../../../assets/tavessa/background_login.jpg'),
    'bg_cartao_gold.png': require('../../../assets/tavessa/bg_cartao_gold.png'),
    'bg_cartao_silver.png': require('../../../assets/tavessa/bg_cartao_silver.png'),
    'bg_cartao_black.png': require('../../../assets/tavessa/bg_cartao_black.png'),
    'cartao_selo.png': require('../../../assets/tavessa/cartao_selo.png'),
  },
  orbelia: {
    'logotipo.png': require('../../../assets/orbelia/logotipo.png'),
    'logotipo2.png': require('../../../assets/orbelia/logotipo2.png'),
    'logotipo-invertido.png': require('../../../assets/orbelia/logotipo-invertido.png'),
    'background_login.jpg': require('../../../assets/orbelia/background_login.jpg'),
    'bg_cartao_gold.png': require('../../../assets/orbelia/bg_cartao_gold.png'),
    'bg_cartao_silver.png': require('../../../assets/orbelia/bg_cartao_silver.png'),
    'bg_cartao_black.png': require('../../../assets/orbelia/bg_cartao_black.png'),
    'cartao_selo.png': require('../../../assets/orbelia/cartao_selo.png'),
  },
  corvana: {
    'logotipo.png': require('../../../assets/corvana/logotipo.png'),
    'logotipo2.png': require('../../../assets/corvana/logotipo2.png'),
    'logotipo-invertido.png': require('../../../assets/corvana/logotipo-invertido.png'),
    'background_login.jpg': require('../../../assets/corvana/background_login.jpg'),
    'bg_cartao_gold.png': require('../../../assets/corvana/bg_cartao_gold.png'),
    'bg_cartao_silver.png': require('../../../assets/corvana/bg_cartao_silver.png'),
    'bg_cartao_black.png': require('../../../assets/corvana/bg_cartao_black.png'),
    'cartao_selo.png': require('../../../assets/corvana/cartao_selo.png'),
  },
  quilbo: {
    'logotipo.png': require('../../../assets/quilbo/logotipo.png'),
    'logotipo2.png': require('../../../assets/quilbo/logotipo2.png'),
    'logotipo-invertido.png': require('../../../assets/quilbo/logotipo-invertido.png'),
    'background_login.jpg': require('../../../assets/quilbo/background_login.jpg'),
    'bg_cartao_gold.png': require('../../../assets/quilbo/bg_cartao_gold.png'),
    'bg_cartao_silver.png': require('../../../assets/quilbo/bg_cartao_silver.png'),
    'bg_cartao_black.png': require('../../../assets/quilbo/bg_cartao_black.png'),
    'cartao_selo.png': require('../../../assets/quilbo/cartao_selo.png'),
    'bg_cartao.jpg': require('../../../assets/quilbo/bg_cartao.jpg'),
  },
  ostrena: {
    'logotipo.png': require('../../../assets/ostrena/logotipo.png'),
    'logotipo2.png': require('../../../assets/ostrena/logotipo2.png'),
    'logotipo-invertido.png': require('../../../assets/ostrena/logotipo-invertido.png'),
    'background_login.jpg': require('../../../assets/ostrena/background_login.jpg'),
    'bg_cartao_gold.png': require('../../../assets/ostrena/bg_cartao_gold.png'),
    'bg_cartao_silver.png': require('../../../assets/ostrena/bg_cartao_silver.png'),
    'bg_cartao_black.png': require('../../../assets/ostrena/bg_cartao_black.png'),
    'cartao_selo.png': require('../../../assets/ostrena/cartao_selo.png'),
  },
  farvello: {
    'logotipo.png': require('../../../assets/farvello/logotipo.png'),
    'logotipo2.png': require('../../../assets/farvello/logotipo2.png'),
    'logotipo-invertido.png': require('../../../assets/farvello/logotipo-invertido.png'),
    'background_login.jpg': require('../../../assets/farvello/background_login.jpg'),
    'bg_cartao_gold.png': require('../../../assets/farvello/bg_cartao_gold.png'),
    'bg_cartao_silver.png': require('../../../assets/farvello/bg_cartao_silver.png'),
    'bg_cartao_black.png': require('../../../assets/farvello/bg_cartao_black.png'),
    'cartao_selo.png': require('../../../assets/farvello/cartao_selo.png'),
    'logotipo_cartao.png': require('../../../assets/farvello/logotipo_cartao.png'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** "assets/" + brand key + "/" + file; undefined when the build has no such image. */
export function brandAsset(file: string, brandKey: string = brand.brandKey): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(assets, brandKey) ? assets[brandKey][file] : undefined;
}

// The pictures of the tavessa build's first screen on the web: WebP at the sizes drawn, made from the
// artwork by npm run brand:pictures; the 2× ones on a screen of more than one pixel a unit, as the
// page painted before the script chose.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import { PixelRatio } from 'react-native';

import type { FirstScreenPictures } from '../../app/brand_contract';

const twice = PixelRatio.get() > 1;

export const firstScreenPictures: FirstScreenPictures = {
  'logotipo.png': twice
    ? require('../../../assets/tavessa/web/logotipo_2x.webp')
    : require('../../../assets/tavessa/web/logotipo.webp'),
  'background_login.jpg': twice
    ? require('../../../assets/tavessa/web/background_login_2x.webp')
    : require('../../../assets/tavessa/web/background_login.webp'),
};

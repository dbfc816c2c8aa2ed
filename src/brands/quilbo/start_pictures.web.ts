// The pictures of the quilbo build's first screen on the web: WebP at the sizes drawn, made from the
// artwork by npm run brand:pictures; the 2× ones on a screen of more than one pixel a unit, as the
// page painted before the script chose.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import { PixelRatio, type ImageSourcePropType } from 'react-native';

const twice = PixelRatio.get() > 1;

export const startPictures: Record<'logotipo.png' | 'background_login.jpg', ImageSourcePropType> = {
  'logotipo.png': twice
    ? require('../../../assets/quilbo/web/logotipo_2x.webp')
    : require('../../../assets/quilbo/web/logotipo.webp'),
  'background_login.jpg': twice
    ? require('../../../assets/quilbo/web/background_login_2x.webp')
    : require('../../../assets/quilbo/web/background_login.webp'),
};

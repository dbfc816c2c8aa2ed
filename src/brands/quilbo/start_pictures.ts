// The pictures of the quilbo build's first screen, as the artwork is.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import type { ImageSourcePropType } from 'react-native';

export const startPictures: Record<'logotipo.png' | 'background_login.jpg', ImageSourcePropType> = {
  'logotipo.png': require('../../../assets/quilbo/logotipo.png'),
  'background_login.jpg': require('../../../assets/quilbo/background_login.jpg'),
};

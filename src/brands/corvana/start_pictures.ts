// The pictures of the corvana build's first screen, as the artwork is.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only from a literal require */
import type { ImageSourcePropType } from 'react-native';

export const startPictures: Record<'logotipo.png' | 'background_login.jpg', ImageSourcePropType> = {
  'logotipo.png': require('../../../assets/corvana/logotipo.png'),
  'background_login.jpg': require('../../../assets/corvana/background_login.jpg'),
};

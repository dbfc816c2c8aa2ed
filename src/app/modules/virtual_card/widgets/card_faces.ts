import type React from 'react';

import { brandScreens } from '../../../shared/repositories/app_globals';
import type { CardFaceProps } from './card_surface';

export type CardFace = ((props: CardFaceProps) => React.ReactElement) & {
  /** Its logo stacks above the texts and can give up height (`FaceImage` `givesWay`). */
  picturesGiveWay?: boolean;
};

export interface CardFacePair {
  large: CardFace;
  small: CardFace;
}

/** The brand's own pair of faces; every brand without one (the default brand too) gets the default pair. */
export function cardFacesFor(): CardFacePair {
  return brandScreens().faces;
}

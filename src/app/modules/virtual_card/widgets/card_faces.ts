import type { CardFacePair } from '../../../shared/brand_contract';
import { brandScreens } from '../../../shared/current_brand';

export type { CardFace, CardFacePair } from '../../../shared/brand_contract';

/** The brand's own pair of faces; every brand without one (the default brand too) gets the default pair. */
export function cardFacesFor(): CardFacePair {
  return brandScreens().faces;
}

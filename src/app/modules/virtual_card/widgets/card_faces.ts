import type React from 'react';

import { brand } from '../../../shared/repositories/app_globals';
import type { CardFaceProps } from './card_surface';
import { LargeVirtualCardCorvana, SmallVirtualCardCorvana } from './virtual_card_corvana';
import { LargeVirtualCard, SmallVirtualCard } from './virtual_card_default';
import { LargeVirtualCardFarvello, SmallVirtualCardFarvello } from './virtual_card_farvello';
import { LargeVirtualCardOstrena, SmallVirtualCardOstrena } from './virtual_card_ostrena';
import { LargeVirtualCardQuilbo, SmallVirtualCardQuilbo } from './virtual_card_quilbo';
import { LargeVirtualCardTavessa, SmallVirtualCardTavessa } from './virtual_card_tavessa';

export type CardFace = (props: CardFaceProps) => React.ReactElement;

export interface CardFacePair {
  large: CardFace;
  small: CardFace;
}

const pairs: Record<string, CardFacePair> = {
  corvana: { large: LargeVirtualCardCorvana, small: SmallVirtualCardCorvana },
  quilbo: { large: LargeVirtualCardQuilbo, small: SmallVirtualCardQuilbo },
  tavessa: { large: LargeVirtualCardTavessa, small: SmallVirtualCardTavessa },
  ostrena: { large: LargeVirtualCardOstrena, small: SmallVirtualCardOstrena },
  farvello: { large: LargeVirtualCardFarvello, small: SmallVirtualCardFarvello },
};

const defaultPair: CardFacePair = { large: LargeVirtualCard, small: SmallVirtualCard };

/** The brand's own pair of faces; every brand without one (the default brand too) gets the default pair. */
export function cardFacesFor(brandKey: string = brand.brandKey): CardFacePair {
  return Object.prototype.hasOwnProperty.call(pairs, brandKey) ? pairs[brandKey] : defaultPair;
}

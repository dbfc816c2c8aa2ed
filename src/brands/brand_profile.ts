// What a brand's build shows: its facts plus the pictures, card faces and route pages it uses. Each
// brand's own file (src/brands/<key>/index.ts) imports only these, so a bundle made for one brand
// holds no other brand's code, texts or pictures.
import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { CardFacePair } from '../app/modules/virtual_card/widgets/card_faces';
import type { BrandFacts } from './brand_facts';

/** File names under "assets/<brandKey>/" that some screen draws. */
export type BrandPicture =
  | 'logotipo.png'
  | 'logotipo2.png'
  | 'logotipo-invertido.png'
  | 'background_login.jpg'
  | 'bg_cartao_gold.png'
  | 'bg_cartao_silver.png'
  | 'bg_cartao_black.png'
  | 'cartao_selo.png'
  | 'bg_cartao.jpg'
  | 'logotipo_cartao.png';

export type BrandPictures = Readonly<Partial<Record<BrandPicture, ImageSourcePropType>>>;

/** The page each brand-dependent route shows. */
export interface BrandPages {
  login: React.ComponentType;
  profile: React.ComponentType;
  faleConosco: React.ComponentType;
  comoFunciona: React.ComponentType;
}

/** What the running app looks up about its brand beyond the globals. */
export interface BrandLooks {
  gates: BrandFacts['gates'];
  pictures: BrandPictures;
  faces: CardFacePair;
  pages: BrandPages;
}

export type BrandProfile = BrandFacts & BrandLooks;

// What a brand's build shows: its facts plus the pictures, card faces and route pages it uses. Each
// brand's own file (src/brands/<key>/index.ts) imports only these, so a bundle made for one brand
// holds no other brand's code, texts or pictures.
import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { FeatureModules } from '../app/feature_modules';
import type { DrawerProps } from '../app/shared/widgets/drawer';
import type { InformationTileProps } from '../app/shared/widgets/information_tile';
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

/** The page each brand-dependent feature route shows. */
export interface BrandPages {
  profile: React.ComponentType;
  faleConosco: React.ComponentType;
  /** none where the drawer hides the page */
  comoFunciona?: React.ComponentType;
}

/** The features' half of the build: the brand's feature pages and card faces and every feature module. */
export interface BrandScreens {
  faces: CardFacePair;
  pages: BrandPages;
  features: FeatureModules;
  /** The tile of each registration detail under the card, and whether they sit in a framed card. */
  detailTiles: { Tile: React.ComponentType<InformationTileProps>; framed: boolean };
}

/** What the running app looks up about its brand beyond the globals. */
export interface BrandLooks {
  gates: BrandFacts['gates'];
  pictures: BrandPictures;
  /** The first page of a signed-out start, so it is in the start bundle. */
  loginPage: React.ComponentType;
  /** The home screen's drawer. */
  drawer: React.ComponentType<DrawerProps>;
  /** Fetches the brand's feature screens (a bundle of their own on the web). */
  screens: () => Promise<BrandScreens>;
}

export type BrandProfile = BrandFacts & BrandLooks;

// What the app asks of a brand, in the app's own terms. The brands (src/brands/*) fill it; the app
// reads it through current_brand.ts and never imports a brand.
import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { Route } from '../../platform/modular';

import type { CfgColors } from './cfg';
import type { BeneficiarioModel } from './models/beneficiario_model';
import type { InformationTileProps } from './widgets/information_tile';

/**
 * Behaviour a brand switches on. Every brand test in the app asks for one of these; a brand key
 * that matches no profile has none of them and takes the default branch everywhere.
 */
export type BrandGate =
  /** the brand's own login, profile, contact and how-it-works pages, drawer, card tiles and dark dialogs */
  | 'ownScreens'
  /** splash and login show the plain dark colour instead of the background picture */
  | 'plainBackground'
  /** the first sign-in field takes a CPF or a member ID */
  | 'cpfOrIdLogin'
  /** the drawer offers "Teleconsulta" */
  | 'teleconsulta'
  /** the default large card face prints the site address */
  | 'siteOnCard'
  | 'hidesRedeCredenciada'
  | 'hidesComoFunciona';

/** ARGB, 32 bits; the brand sets at least these three, the rest keep their defaults. */
export type BrandColors = Pick<CfgColors, 'colorPrimary' | 'colorPrimarySplash' | 'colorDarkBackground'> &
  Partial<CfgColors>;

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

/**
 * The first screen's pictures (login, home, splash) where a build has its own at the sizes drawn
 * there (the web's); every other screen, and a build without them, draws `pictures`.
 */
export type FirstScreenPictures = Readonly<
  Partial<Record<'logotipo.png' | 'background_login.jpg', ImageSourcePropType>>
>;

/** What a press on a drawer item asks for. */
export type DrawerAction = { kind: 'push'; route: Route } | { kind: 'teleconsulta' } | { kind: 'logout' };

/** What a brand's drawer is given: the signed-in member's header texts and where a press goes. */
export interface DrawerProps {
  nome: string;
  cpf: string;
  onSelect: (action: DrawerAction) => void;
}

export interface CardFaceProps {
  beneficiario: BeneficiarioModel;
}

export type CardFace = ((props: CardFaceProps) => React.ReactElement) & {
  /** Its logo stacks above the texts and can give up height (`FaceImage` `givesWay`). */
  picturesGiveWay?: boolean;
};

export interface CardFacePair {
  large: CardFace;
  small: CardFace;
}

/** The page each brand-dependent feature route shows. */
export interface BrandPages {
  profile: React.ComponentType;
  faleConosco: React.ComponentType;
  /** none where the drawer hides the page */
  comoFunciona?: React.ComponentType;
}

/** What the running app draws of its brand from the first frame on. */
export interface BrandLooks {
  gates: readonly BrandGate[];
  pictures: BrandPictures;
  firstScreenPictures?: FirstScreenPictures;
  /** The first page of a signed-out start, so it is in the start bundle. */
  loginPage: React.ComponentType;
}

/** What the features draw of their brand once its feature screens are fetched. */
export interface BrandFeatureScreens {
  faces: CardFacePair;
  pages: BrandPages;
  /** The tile of each registration detail under the card, and whether they sit in a framed card. */
  detailTiles: { Tile: React.ComponentType<InformationTileProps>; framed: boolean };
  /** The home screen's drawer: drawn only once the member opens it. */
  drawer: React.ComponentType<DrawerProps>;
}

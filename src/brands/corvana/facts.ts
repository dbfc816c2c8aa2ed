/*
 * Plain data of the corvana brand, which its profile spreads and brandTable lists; the sole brand
 * with the ownScreens gate.
 */
import type { BrandFacts } from '../brand_facts';

export const corvanaFacts: BrandFacts = {
  key: 'corvana',
  name: 'Corvana',
  colors: {
    colorPrimary: 0xffa8841a,
    colorPrimarySplash: 0xff1b1b1b,
    colorDarkBackground: 0xff1b1b1b,
  },
  defaultServerUrl: 'https://api.corvana.example.com/',
  defaultSiteUrl: 'https://www.corvana.example.com/',
  gates: ['ownScreens'],
};

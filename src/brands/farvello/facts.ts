/*
 * Plain data of the farvello brand, which its profile spreads and brandTable lists; splash and
 * dark background share one colour.
 */
import type { BrandFacts } from '../brand_facts';

export const farvelloFacts: BrandFacts = {
  key: 'farvello',
  name: 'Farvello',
  colors: {
    colorPrimary: 0xffc53030,
    colorPrimarySplash: 0xff63171b,
    colorDarkBackground: 0xff63171b,
  },
  defaultServerUrl: 'https://api.farvello.example.com/',
  defaultSiteUrl: 'https://www.farvello.example.com/',
  gates: ['plainBackground', 'hidesComoFunciona'],
};

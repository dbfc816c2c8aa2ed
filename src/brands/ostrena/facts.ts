/*
 * Plain data of the ostrena brand, read through brandTable by build tools and spread into the
 * brand's own profile.
 */
import type { BrandFacts } from '../brand_facts';

export const ostrenaFacts: BrandFacts = {
  key: 'ostrena',
  name: 'Ostrena',
  colors: {
    colorPrimary: 0xff2f855a,
    colorPrimarySplash: 0xff1c4532,
    colorDarkBackground: 0xff1c4532,
  },
  defaultServerUrl: 'https://api.ostrena.example.com/',
  defaultSiteUrl: 'https://www.ostrena.example.com/',
  gates: ['plainBackground', 'hidesComoFunciona'],
};

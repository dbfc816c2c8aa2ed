/*
 * Plain data of the orbelia brand, whose profile also lends its login page, drawer and screens to
 * unknown keys.
 */
import type { BrandFacts } from '../brand_facts';

export const orbeliaFacts: BrandFacts = {
  key: 'orbelia',
  name: 'Orbelia',
  colors: {
    colorPrimary: 0xff2b6cb0,
    colorPrimarySplash: 0xff1a365d,
    colorDarkBackground: 0xff1a365d,
  },
  defaultServerUrl: 'https://api.orbelia.example.com/',
  defaultSiteUrl: 'https://www.orbelia.example.com/',
  gates: ['teleconsulta', 'siteOnCard'],
};

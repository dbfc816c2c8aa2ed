/*
 * Plain data of the quilbo brand, spread into its profile; its gates include the CPF or member ID
 * sign-in.
 */
import type { BrandFacts } from '../brand_facts';

export const quilboFacts: BrandFacts = {
  key: 'quilbo',
  name: 'Quilbo',
  colors: {
    colorPrimary: 0xff6b46c1,
    colorPrimarySplash: 0xff2d1b69,
    colorDarkBackground: 0xff2d1b69,
  },
  defaultServerUrl: 'https://api.quilbo.example.com/',
  defaultSiteUrl: 'https://www.quilbo.example.com/',
  gates: ['plainBackground', 'cpfOrIdLogin', 'hidesComoFunciona'],
};

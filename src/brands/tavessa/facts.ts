/*
 * Plain data of the tavessa brand, the default key's entry in brandTable; unlike the other brands
 * it also sets colorPrimaryText.
 */
import type { BrandFacts } from '../brand_facts';

export const tavessaFacts: BrandFacts = {
  key: 'tavessa',
  name: 'Tavessa',
  colors: {
    colorPrimary: 0xfff0592b,
    colorPrimaryText: 0xffffffff,
    colorPrimarySplash: 0xff22a79e,
    colorDarkBackground: 0xff22a79e,
  },
  defaultServerUrl: 'https://api.tavessa.example.com/',
  defaultSiteUrl: 'https://www.tavessa.example.com/',
  gates: ['plainBackground', 'cpfOrIdLogin', 'hidesRedeCredenciada', 'hidesComoFunciona'],
};

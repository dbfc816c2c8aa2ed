/*
 * Starts the app as tavessa as soon as it is imported, with the addresses and colours tavessaFacts
 * also holds.
 */
import { startBrand } from './app/start';

startBrand({
  brandKey: 'tavessa',
  brandName: 'Tavessa',
  defaultServerUrl: 'https://api.tavessa.example.com/',
  defaultSiteUrl: 'https://www.tavessa.example.com/',
  colors: {
    colorPrimary: 0xfff0592b,
    colorPrimaryText: 0xffffffff,
    colorPrimarySplash: 0xff22a79e,
    colorDarkBackground: 0xff22a79e,
  },
});

// Placeholder name, colours and addresses until the brand's own settings arrive.
import { startBrand } from './app/start';

startBrand({
  brandKey: 'farvello',
  brandName: 'Farvello',
  defaultServerUrl: 'https://api.farvello.example.com/',
  defaultSiteUrl: 'https://www.farvello.example.com/',
  colors: {
    colorPrimary: 0xffc53030,
    colorPrimarySplash: 0xff63171b,
    colorDarkBackground: 0xff63171b,
  },
});

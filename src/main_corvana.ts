// Placeholder name, colours and addresses until the brand's own settings arrive.
import { startBrand } from './app/start';

startBrand({
  brandKey: 'corvana',
  brandName: 'Corvana',
  defaultServerUrl: 'https://api.corvana.example.com/',
  defaultSiteUrl: 'https://www.corvana.example.com/',
  colors: {
    colorPrimary: 0xffa8841a,
    colorPrimarySplash: 0xff1b1b1b,
    colorDarkBackground: 0xff1b1b1b,
  },
});

// Placeholder name, colours and addresses until the brand's own settings arrive.
import { startBrand } from './app/start';

startBrand({
  brandKey: 'ostrena',
  brandName: 'Ostrena',
  defaultServerUrl: 'https://api.ostrena.example.com/',
  defaultSiteUrl: 'https://www.ostrena.example.com/',
  colors: {
    colorPrimary: 0xff2f855a,
    colorPrimarySplash: 0xff1c4532,
    colorDarkBackground: 0xff1c4532,
  },
});

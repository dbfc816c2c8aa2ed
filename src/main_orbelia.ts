// Placeholder name, colours and addresses until the brand's own settings arrive.
import { startBrand } from './app/start';

startBrand({
  brandKey: 'orbelia',
  brandName: 'Orbelia',
  defaultServerUrl: 'https://api.orbelia.example.com/',
  defaultSiteUrl: 'https://www.orbelia.example.com/',
  colors: {
    colorPrimary: 0xff2b6cb0,
    colorPrimarySplash: 0xff1a365d,
    colorDarkBackground: 0xff1a365d,
  },
});

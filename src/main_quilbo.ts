// Placeholder name, colours and addresses until the brand's own settings arrive.
import { startBrand } from './app/start';

startBrand({
  brandKey: 'quilbo',
  brandName: 'Quilbo',
  defaultServerUrl: 'https://api.quilbo.example.com/',
  defaultSiteUrl: 'https://www.quilbo.example.com/',
  colors: {
    colorPrimary: 0xff6b46c1,
    colorPrimarySplash: 0xff2d1b69,
    colorDarkBackground: 0xff2d1b69,
  },
});

// Every test fails on a console.error or console.warn it did not announce.
require('./src/app/testing/console_guard').installConsoleGuard();

// The app's tests act as any brand's build; the brands sit above the app, so they come in from here.
require('./src/app/testing/test_brands').provideTestBrands(() => {
  const { everyBrand, looksFor } = require('./src/brands/every_brand');
  return { keys: everyBrand.map((b) => b.key), looksFor };
});

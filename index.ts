// The build picks its brand at build time (Expo inlines EXPO_PUBLIC_BRAND); each brand's entry
// point sets its globals before the root module exists.
/* eslint-disable @typescript-eslint/no-require-imports */
const entries: Record<string, () => void> = {
  tavessa: () => require('./src/main_tavessa'),
  orbelia: () => require('./src/main_orbelia'),
  corvana: () => require('./src/main_corvana'),
  quilbo: () => require('./src/main_quilbo'),
  ostrena: () => require('./src/main_ostrena'),
  farvello: () => require('./src/main_farvello'),
};

const brandKey = process.env.EXPO_PUBLIC_BRAND || 'tavessa';
const entry = entries[brandKey];
if (!entry)
  throw new Error(`Unknown brand "${brandKey}": expected one of ${Object.keys(entries).join(', ')}`);
entry();

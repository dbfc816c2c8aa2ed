import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './app_icon_glyphs.json';

/** The family the icon font is known by, on the web in the page's own font rule too. */
export const APP_ICON_FAMILY = 'app-icons';

/**
 * The icons the app draws, from a font holding those glyphs only (`npm run icons` cuts it from
 * the full set after an icon is added; a name it lacks fails the type check).
 */
export const AppIcon = createIconSet(
  glyphs,
  APP_ICON_FAMILY,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../assets/fonts/app_icons.ttf'),
);

export type IconName = keyof typeof glyphs;

// The toolkit's own fallback icon is given this set at build time.
export default AppIcon;

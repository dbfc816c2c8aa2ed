import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import glyphs from './app_icon_glyphs.json';

/** The family the icon font is known by, on the web in the page's own font rule too. */
export const APP_ICON_FAMILY = 'app-icons';

const IconSet = createIconSet(
  glyphs,
  APP_ICON_FAMILY,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../assets/fonts/app_icons.ttf'),
);

export type IconName = keyof typeof glyphs;

type Props = React.ComponentProps<typeof IconSet>;

/**
 * The icons the app draws, from a font holding those glyphs only (`npm run icons` cuts it from
 * the full set after an icon is added; a name it lacks fails the type check). Each glyph is as
 * wide as it is tall, and so is its box before the font is ready: nothing beside it moves then.
 */
export function AppIcon({ size = 12, style, ...rest }: Props): React.ReactElement {
  return <IconSet size={size} style={[{ width: size, textAlign: 'center' }, style]} {...rest} />;
}

// The toolkit's own fallback icon is given this set at build time.
export default AppIcon;

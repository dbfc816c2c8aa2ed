import { Platform, type TextStyle } from 'react-native';

/**
 * A word longer than its line breaks where it must instead of widening its box. Android breaks
 * such words by itself; the browser needs to be told, and only this value also lets a centred or
 * flexible box shrink below the word's width.
 */
export const wrapAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};

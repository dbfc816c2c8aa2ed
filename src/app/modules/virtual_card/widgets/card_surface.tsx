import React, { createContext, useContext } from 'react';
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { brandAsset } from '../../../shared/brand_assets';

/** What every card face is made from: the one record it draws. */
export type { CardFaceProps } from '../../../shared/brand_contract';

/**
 * The screen width a face is drawn for, where it is not the window's: the card's picture draws
 * the large face as the turned screen does, also while the phone is upright.
 */
export const FaceScreenWidth = createContext<number | null>(null);

/** The logos of the faces are sized from the screen's width, not the card's. */
export function useScreenWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(FaceScreenWidth) ?? window;
}

/**
 * The text a screen reader announces for a face: name, then the number the face shows, then the
 * plan where it shows one. Empty parts are left out, so no stray comma is read.
 */
export function cardLabel(parts: readonly (string | false)[]): string {
  return ['Cartão', ...parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '')].join(', ');
}

export const cpfPart = (cpf: string): string | false => cpf.trim() !== '' && `CPF ${cpf}`;

/**
 * An elevated card with 16-unit corners; its background is clipped to them. The face is read as one
 * picture with a label, so a screen reader gets the card in one announcement.
 */
export function CardSurface({
  label,
  background,
  backgroundColor = 'white',
  style,
  children,
  testID,
}: {
  label: string;
  background?: ImageSourcePropType;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}): React.ReactElement {
  return (
    <View
      style={[styles.surface, { backgroundColor }, style]}
      role="img"
      aria-label={label}
      accessible
      accessibilityLabel={label}
      testID={testID}
    >
      {background !== undefined && (
        <Image
          source={background}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          aria-hidden
          testID="face-background"
        />
      )}
      {children}
    </View>
  );
}

/**
 * How many units of height the pictures that stack above the texts give up, so that a face a little
 * taller than its slot fits it whole (the carousel decides); 0 everywhere else.
 */
export const PictureGive = createContext(0);

/** A picture never gives up more than this share of its height. */
const MOST_GIVEN = 0.5;

/**
 * A brand image at a given width, keeping its proportions; nothing when the build lacks it. One that
 * `givesWay` is drawn smaller by the carousel's `PictureGive`.
 */
export function FaceImage({
  file,
  brandKey,
  width,
  height,
  aspectRatio,
  givesWay = false,
  style,
}: {
  file: string;
  brandKey?: string;
  width?: number;
  height?: number;
  aspectRatio: number;
  givesWay?: boolean;
  style?: StyleProp<ViewStyle>;
}): React.ReactElement | null {
  const give = useContext(PictureGive);
  const source = brandAsset(file, brandKey);
  if (source === undefined) return null;
  const full = width !== undefined ? width / aspectRatio : (height ?? 0);
  const drawn = givesWay ? Math.max(full - give, full * (1 - MOST_GIVEN)) : full;
  const size = { height: drawn, width: drawn * aspectRatio };
  // Otherwise always the size given: where the texts need more room the card grows instead.
  return (
    <View
      style={[size, styles.fixed, style]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={`face-image-${file}`}
    >
      <Image source={source} style={styles.fill} resizeMode="contain" />
    </View>
  );
}

/** Logos are drawn 3:1, the seal square. */
export const LOGO_ASPECT = 3;
export const SQUARE = 1;

export const MUTED_BLACK = 'rgba(0, 0, 0, 0.54)';

/** A band that takes the room left over but never less than its content, so no text is cut. */
export const growOnly = { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' } as const;

/** A band that keeps the height of its content. */
export const fixed = { flexShrink: 0 } as const;

const styles = StyleSheet.create({
  fixed: { flexShrink: 0 },
  fill: { width: '100%', height: '100%' },
  surface: {
    // Fills the card's slot, and is as tall as its content where that is taller.
    ...growOnly,
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.3)',
  },
});

import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import type { BeneficiarioModel } from '../../../shared/models/beneficiario_model';
import type { CardFace } from './card_faces';
import { FaceScreenWidth } from './card_surface';

export interface PictureSize {
  width: number;
  height: number;
}

interface Props {
  beneficiario: BeneficiarioModel;
  face: CardFace;
  /** The screen width of the turned screen, from which the face sizes its logos. */
  screenWidth: number;
  /** The face's size on the turned screen; a face whose texts need more grows, as it does there. */
  width: number;
  minHeight: number;
  viewRef: React.Ref<ViewInstance>;
  onSize: (size: PictureSize) => void;
}

/**
 * The large face of one member, drawn as the turned screen draws it but outside the screen, where
 * nobody sees it and assistive technology skips it: the picture the share action captures. Kept
 * drawn while the screen shows, so that its pictures are loaded before anyone asks for it.
 */
export function CardPicture({
  beneficiario,
  face: Face,
  screenWidth,
  width,
  minHeight,
  viewRef,
  onSize,
}: Props): React.ReactElement {
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    onSize({ width: w, height: h });
  };
  return (
    <View
      style={[styles.away, { width }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        ref={viewRef}
        // The device captures a native view: this one must not be folded into its parent.
        collapsable={false}
        style={[styles.picture, { width, minHeight }]}
        onLayout={onLayout}
        testID="card-picture"
      >
        <FaceScreenWidth.Provider value={screenWidth}>
          <Face beneficiario={beneficiario} />
        </FaceScreenWidth.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wholly left of the screen: the start of a left-to-right page never scrolls.
  away: { position: 'absolute', top: 0, right: '100%', marginRight: 64 },
  picture: { flexDirection: 'column' },
});

import React, { useId } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
// The web build takes gradient_panel.web.tsx instead.
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { argb, Cfg } from '../cfg';

/** A body panel filled top to bottom with the build's two gradient colours. */
export function GradientPanel({ style, children, ...rest }: ViewProps): React.ReactElement {
  // Ids of SVG definitions are document-wide on the web: a shared id would resolve to another
  // (possibly hidden) panel's gradient.
  const gradientId = `body-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[styles.panel, style]} {...rest}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={argb(Cfg.colorGradientPrimary)} />
            <Stop offset="1" stopColor={argb(Cfg.colorGradientSecondary)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1, overflow: 'hidden' } });

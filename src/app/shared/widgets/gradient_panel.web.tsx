import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { argb, Cfg } from '../cfg';

/**
 * A body panel filled top to bottom with the build's two gradient colours. The browser draws the
 * gradient itself, so the web start bundle carries no SVG library for it.
 */
export function GradientPanel({ style, children, ...rest }: ViewProps): React.ReactElement {
  const fill = {
    backgroundImage: `linear-gradient(to bottom, ${argb(Cfg.colorGradientPrimary)}, ${argb(Cfg.colorGradientSecondary)})`,
  };
  return (
    <View style={[styles.panel, style]} {...rest}>
      {React.createElement('div', { style: { ...fillStyle, ...fill }, 'aria-hidden': true })}
      {children}
    </View>
  );
}

const fillStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

const styles = StyleSheet.create({ panel: { flex: 1, overflow: 'hidden' } });

import React from 'react';
import type { ViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

/**
 * An element that moves between two pages under one tag (the stack's shared-element transition on
 * the device; on the web the pages simply change).
 */
export function Hero({ tag, children, ...rest }: ViewProps & { tag: string }): React.ReactElement {
  return (
    <Animated.View {...rest} sharedTransitionTag={tag} testID={rest.testID ?? `hero-${tag}`}>
      {children}
    </Animated.View>
  );
}

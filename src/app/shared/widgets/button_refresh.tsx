import { reaction } from 'mobx';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { ButtonRefreshController } from '../button_refresh_controller';

interface Props {
  onRefresh: () => Promise<unknown> | void;
  controller: ButtonRefreshController;
  color?: string;
}

/** Refresh icon of an app bar; spins from the press until its controller's flag is false. */
export function ButtonRefresh({ onRefresh, controller, color = 'white' }: Props): React.ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  // The refresh this button started and that has not ended: a second press joins it.
  const running = useRef(false);

  useEffect(() => {
    const stop = () => {
      loop.current?.stop();
      loop.current = null;
      turn.setValue(0);
    };
    const dispose = reaction(
      () => controller.isLoading,
      (loading) => {
        if (!loading) stop();
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      stop();
    };
  }, [controller, turn]);

  const press = () => {
    if (running.current) return;
    if (!loop.current) {
      // The flag resets the angle to 0 whenever it stops, so each spin starts from 0.
      const spin = Animated.loop(
        Animated.timing(turn, { toValue: 1, duration: 750, easing: Easing.linear, useNativeDriver: false }),
      );
      loop.current = spin;
      spin.start();
    }
    const work = onRefresh();
    if (work) {
      running.current = true;
      const done = () => {
        running.current = false;
      };
      work.then(done, done);
    }
  };

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View style={[styles.target, { transform: [{ rotate }] }]} testID="button-refresh-spin">
      <IconButton
        icon="refresh"
        iconColor={color}
        accessibilityLabel="Atualizar"
        onPress={press}
        style={styles.button}
        testID="button-refresh"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  button: { margin: 0, width: 48, height: 48 },
});

import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInject } from '../../../platform/modular';
import { argb, Cfg } from '../../shared/cfg';
import { brandHas } from '../../shared/brand_rules';
import { BrandImage } from '../../shared/widgets/brand_image';
import { SplashController } from './splash_controller';

export function SplashPage(): React.ReactElement {
  const controller = useInject(SplashController);

  useEffect(() => {
    void controller.setRoute();
  }, [controller]);

  return <SplashBackdrop testID="splash" />;
}

/** The splash's look alone: also what the web shows while the stored session is still being read. */
export function SplashBackdrop({ testID }: { testID: string }): React.ReactElement {
  return (
    <View style={[styles.box, { backgroundColor: argb(Cfg.colorDarkBackground) }]} testID={testID}>
      {brandHas('plainBackground') ? null : (
        <BrandImage file="background_login.jpg" firstScreen style={styles.cover} resizeMode="cover" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  // The size too: on the web a picture otherwise keeps its file's pixel size and overflows.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});

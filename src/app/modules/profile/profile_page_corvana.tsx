/*
 * Draws the member's rows below a picture 200 high, inside the shared profile frame. Picture and
 * rows scroll together, because the frame puts whatever renderTiles returns into its scrolling
 * region. With no member the frame does not call renderTiles, so the picture is absent too.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandImage } from '../../shared/widgets/brand_image';
import { InformationTileCorvanaWidget } from '../../shared/widgets/information_tile_corvana';
import { ProfileFrame } from './widgets/profile_frame';

export function ProfilePageCorvana(): React.ReactElement {
  return (
    <ProfileFrame
      testID="profile-page-corvana"
      flat
      renderTiles={(tiles) => (
        <>
          <BrandImage file="background_login.jpg" style={styles.picture} resizeMode="cover" />
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <InformationTileCorvanaWidget key={tile.label} {...tile} testID={`profile-${tile.label}`} />
            ))}
          </View>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 200 },
  tiles: { paddingVertical: 8 },
});

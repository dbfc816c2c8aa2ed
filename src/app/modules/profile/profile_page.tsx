/*
 * Draws the member's rows as tiles on one white card inside the shared profile frame, which
 * supplies the rows, the scrolling and the signed-out state. Labels serve as React keys and in
 * test IDs, so they must stay unique.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { InformationTileWidget } from '../../shared/widgets/information_tile';
import { ProfileFrame } from './widgets/profile_frame';

export function ProfilePage(): React.ReactElement {
  return (
    <ProfileFrame
      testID="profile-page"
      contentContainerStyle={styles.content}
      renderTiles={(tiles) => (
        <Card style={styles.card}>
          {tiles.map((tile) => (
            <InformationTileWidget key={tile.label} {...tile} testID={`profile-${tile.label}`} />
          ))}
        </Card>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 24 },
  card: { backgroundColor: 'white' },
});

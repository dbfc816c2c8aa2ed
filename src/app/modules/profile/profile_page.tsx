import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useInject } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { ButtonRefresh } from '../../shared/widgets/button_refresh';
import { FeaturePage } from '../../shared/widgets/feature_page';
import { InformationTileWidget } from '../../shared/widgets/information_tile';
import { ProfileController } from './profile_controller';
import {
  EditarButton,
  FabClearance,
  profileTiles,
  scrollRegion,
  SessaoExpirada,
} from './widgets/profile_tiles';

/** Reads the family text afresh on each opening and whenever the signed-in member changes. */
export function useFamiliaText(controller: ProfileController, app: AppController): void {
  const logado = app.logado;
  useEffect(() => {
    void controller.setFamilia();
  }, [controller, logado]);
}

export const ProfilePage = observer(function ProfilePage() {
  const controller = useInject(ProfileController);
  const app = useInject(AppController);
  useFamiliaText(controller, app);
  const logado = app.logado;
  return (
    <FeaturePage
      title="Meus Dados"
      actions={
        <ButtonRefresh onRefresh={() => controller.refreshData()} controller={controller.buttonRefresh} />
      }
    >
      <View style={styles.body} testID="profile-page">
        {logado ? (
          <ScrollView contentContainerStyle={styles.content} {...scrollRegion}>
            <Card style={styles.card}>
              {profileTiles(logado, controller.familia).map((tile) => (
                <InformationTileWidget key={tile.label} {...tile} testID={`profile-${tile.label}`} />
              ))}
            </Card>
            <FabClearance />
          </ScrollView>
        ) : (
          <SessaoExpirada />
        )}
        <EditarButton />
      </View>
    </FeaturePage>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 16, paddingTop: 24 },
  card: { backgroundColor: 'white' },
});

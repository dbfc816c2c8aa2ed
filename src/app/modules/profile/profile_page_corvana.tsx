import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useInject } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { BrandImage } from '../../shared/widgets/brand_image';
import { ButtonRefresh } from '../../shared/widgets/button_refresh';
import { FeaturePage } from '../../shared/widgets/feature_page';
import { InformationTileCorvanaWidget } from '../../shared/widgets/information_tile';
import { ProfileController } from './profile_controller';
import { useFamiliaText } from './profile_page';
import {
  EditarButton,
  FabClearance,
  profileTiles,
  scrollRegion,
  SessaoExpirada,
} from './widgets/profile_tiles';

export const ProfilePageCorvana = observer(function ProfilePageCorvana() {
  const controller = useInject(ProfileController);
  const app = useInject(AppController);
  useFamiliaText(controller, app);
  const logado = app.logado;
  return (
    <FeaturePage
      title="Meus Dados"
      flat
      actions={
        <ButtonRefresh onRefresh={() => controller.refreshData()} controller={controller.buttonRefresh} />
      }
    >
      <View style={styles.body} testID="profile-page-corvana">
        {logado ? (
          <ScrollView {...scrollRegion}>
            <BrandImage file="background_login.jpg" style={styles.picture} resizeMode="cover" />
            <View style={styles.tiles}>
              {profileTiles(logado, controller.familia).map((tile) => (
                <InformationTileCorvanaWidget key={tile.label} {...tile} testID={`profile-${tile.label}`} />
              ))}
            </View>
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
  picture: { width: '100%', height: 200 },
  tiles: { paddingVertical: 8 },
});

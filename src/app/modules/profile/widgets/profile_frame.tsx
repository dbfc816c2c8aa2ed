import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useInject } from '../../../../platform/modular';
import { AppController } from '../../../app_controller';
import { ButtonRefresh } from '../../../shared/widgets/button_refresh';
import { FeaturePage } from '../../../shared/widgets/feature_page';
import { ProfileController } from '../profile_controller';
import {
  EditarButton,
  EDITAR_CLEARANCE,
  FAB_HEIGHT,
  profileTiles,
  scrollRegion,
  SessaoExpirada,
} from './profile_tiles';
import { featureTitles } from '../../../shared/messages';

/** Reads the family text afresh on each opening and whenever the signed-in member changes. */
function useFamiliaText(controller: ProfileController, app: AppController): void {
  // Read while drawing, so that MobX tracks it. Read inside the effect alone, a change of member
  // would not draw the frame again and the effect would not rerun.
  const logado = app.logado;
  useEffect(() => {
    // The promise can be dropped because setFamilia catches a failed read and logs it.
    void controller.setFamilia();
  }, [controller, logado]);
}

interface ProfileFrameProps {
  testID: string;
  flat?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Draws the member's rows in the brand's own look. */
  renderTiles: (tiles: ReturnType<typeof profileTiles>) => React.ReactNode;
}

/** What every brand's profile screen shares: the frame, refresh, expired session and "Editar". */
export const ProfileFrame = observer(function ProfileFrame({
  testID,
  flat,
  contentContainerStyle,
  renderTiles,
}: ProfileFrameProps) {
  const controller = useInject(ProfileController);
  const app = useInject(AppController);
  useFamiliaText(controller, app);
  const logado = app.logado;
  // The button floats over the tiles: the list ends with room for it, grown when large text
  // makes the button taller, so that it never covers the last value.
  const [clearance, setClearance] = useState(EDITAR_CLEARANCE);
  return (
    <FeaturePage
      title={featureTitles.profile}
      flat={flat}
      actions={
        <ButtonRefresh onRefresh={() => controller.refreshData()} controller={controller.buttonRefresh} />
      }
    >
      <View style={styles.body} testID={testID}>
        {logado ? (
          <ScrollView contentContainerStyle={contentContainerStyle} {...scrollRegion}>
            {renderTiles(profileTiles(logado, controller.familia))}
            <View style={{ height: clearance }} testID="profile-end-space" />
          </ScrollView>
        ) : (
          <SessaoExpirada familyMissing={app.isFamilyMissing} />
        )}
        <EditarButton onHeight={(h) => setClearance(EDITAR_CLEARANCE + Math.max(0, h - FAB_HEIGHT))} />
      </View>
    </FeaturePage>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});

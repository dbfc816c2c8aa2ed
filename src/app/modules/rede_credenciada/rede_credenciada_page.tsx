/*
 * Draws the search form and keeps no state of its own: typed text and chosen ids go straight to
 * the controller and come back as observed values. The two dropdowns are filled from the
 * controller's parameter lists, which the refresh action loads again. Pressing the button hands
 * over to `doSearch`, which works from what the controller already holds.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useInject } from '../../../platform/modular';
import { useMessageReaction } from '../../shared/message_reaction';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { ButtonRefresh } from '../../shared/widgets/button_refresh';
import { Dropdown, type DropdownItem } from '../../shared/widgets/dropdown';
import { FeaturePage } from '../../shared/widgets/feature_page';
import { TextField } from '../../shared/widgets/text_field';
import { RedeCredenciadaController } from './rede_credenciada_controller';
import { BusyButton } from './widgets/busy_button';
import { featureTitles } from '../../shared/messages';

const INTRO =
  'Preencha ao menos 1 dos parâmetros abaixo para fazer a busca em nossa rede credenciada e encontre o credenciado mais próximo de você.';
/**
 * Its value '0' matches what `selected` returns for an empty choice, so the dropdown has an entry
 * to show while the specialties are on their way.
 */
const CARREGANDO: DropdownItem[] = [{ value: '0', label: 'Carregando...' }];

/**
 * Translates for display only: '' becomes '0' and '12' stays '12'. The controller's own field is
 * left as it is, so an untouched dropdown still counts there as ''.
 */
const selected = (id: string) => (id === '' ? '0' : id);

export const RedeCredenciadaPage = observer(function RedeCredenciadaPage() {
  const controller = useInject(RedeCredenciadaController);
  // Watches `errorMessage`, while the list page watches `message` on the same controller, so each
  // page reports its own kind of text. The second function empties the field.
  useMessageReaction(
    useInject(SnackbarQueue),
    () => controller.errorMessage,
    () => controller.setErrorMessage(''),
  );
  // Read during render, inside the observer, so that a change to one of these values redraws the
  // form.
  const { listEspecialidades, listCidades, isLoading, isSearching } = controller;
  const especialidades: DropdownItem[] =
    listEspecialidades?.state === 'fulfilled'
      ? listEspecialidades.value.map((e) => ({ value: e.esp_id, label: e.esp_descricao }))
      : CARREGANDO;
  // Cities get no placeholder entry; the dropdown has no items until their list is fulfilled.
  const cidades: DropdownItem[] =
    listCidades?.state === 'fulfilled'
      ? listCidades.value.map((c) => ({ value: c.ibge_id, label: c.ibge_cidade }))
      : [];

  // The two flags block different parts. `isLoading` disables both dropdowns and the button, while
  // `isSearching` disables only the button and switches its label to 'Procurando...'. The progress
  // bar shows for either, and the name field stays editable throughout.
  // `keyboardShouldPersistTaps="handled"` lets a press on the button work at once while the
  // keyboard is open, instead of merely closing it.
  return (
    <FeaturePage
      title={featureTitles.redeCredenciada}
      actions={
        <ButtonRefresh onRefresh={() => controller.loadParametros()} controller={controller.buttonRefresh} />
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="rede-busca">
        <Text style={styles.intro}>{INTRO}</Text>
        <TextField
          label="Nome do credenciado"
          help="Ao menos 3 caracteres"
          value={controller.buscaCredenciado}
          onChangeText={(text) => controller.setBuscaCredenciado(text)}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="go"
          testID="rede-nome"
        />
        <Dropdown
          label="Especialidade"
          hint="Especialidade"
          items={especialidades}
          value={selected(controller.buscaEspecialidade)}
          onChange={(id) => controller.setEspecialidade(id)}
          disabled={isLoading}
          testID="rede-especialidade"
        />
        <Dropdown
          label="Cidade"
          hint="Cidade"
          items={cidades}
          value={selected(controller.buscaCidade)}
          onChange={(id) => controller.setCidade(id)}
          disabled={isLoading}
          testID="rede-cidade"
        />
        <BusyButton
          label="Procurar"
          busyLabel="Procurando..."
          icon="magnify"
          busy={isSearching}
          disabled={isLoading || isSearching}
          progress={isLoading || isSearching}
          onPress={() => void controller.doSearch()}
          testID="rede-procurar"
        />
      </ScrollView>
    </FeaturePage>
  );
});

const styles = StyleSheet.create({
  body: { padding: 24, paddingTop: 32 },
  intro: { fontSize: 16, lineHeight: 22, color: 'rgba(0,0,0,0.87)', marginBottom: 16 },
});

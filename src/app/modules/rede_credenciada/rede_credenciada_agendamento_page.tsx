/*
 * Draws the appointment request form for one provider and leaves the work to a
 * RedeCredenciadaAgendamentoController. The route's args go in through start, the controller's
 * observables come back as props, and each edit goes out through a setter, so the component keeps
 * no state of its own. It is an observer, so a change to an observable read while rendering
 * redraws it. Error texts take another way: they go to the SnackbarQueue and not into the form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useInject } from '../../../platform/modular';
import { primaryTextButtonOn } from '../../shared/brand_colors';
import { useMessageReaction } from '../../shared/message_reaction';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { Dropdown } from '../../shared/widgets/dropdown';
import { FeaturePage } from '../../shared/widgets/feature_page';
import { TextArea } from '../../shared/widgets/text_area';
import { PERIODOS, RedeCredenciadaAgendamentoController } from './rede_credenciada_agendamento_controller';
import type { AgendamentoArgs } from '../../shared/routes';
import { BusyButton } from './widgets/busy_button';
import { sendingLabel } from '../../shared/messages';

const INTRO =
  'Confirme a especialidade e horário de preferência. Informe também informações que ajudem aos nosso atentendentes a fazer o melhor agendamento para você.';

export const RedeCredenciadaAgendamentoPage = observer(function RedeCredenciadaAgendamentoPage({
  args,
}: {
  args: AgendamentoArgs;
}) {
  const controller = useInject(RedeCredenciadaAgendamentoController);
  // The last function empties errorMessage again. MobX reports no change when an equal string is
  // set, so without the reset the same failure a second time would go unnoticed.
  useMessageReaction(
    useInject(SnackbarQueue),
    () => controller.errorMessage,
    () => controller.setErrorMessage(''),
  );
  // Runs after the first render, so the form is first drawn with what the controller holds when
  // created. The args are compared by identity: passing a rebuilt object would call start again.
  useEffect(() => {
    void controller.start(args.credenciado, args.espId);
  }, [controller, args]);

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard. The retry button exists only while isEspecialidadesFailed is true.
  return (
    <FeaturePage title="Agendamento">
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="agendamento"
      >
        <Text style={styles.centred}>{INTRO}</Text>
        <Text style={[styles.centred, styles.gapTop]}>Credenciado selecionado:</Text>
        <Text style={[styles.centred, styles.nome]} testID="agendamento-credenciado">
          {args.credenciado.cre_nome_divulgacao}
        </Text>
        <Dropdown
          label="Especialidade"
          hint="Especialidade"
          items={controller.listEspecialidades.map((e) => ({ value: e.esp_id, label: e.esp_descricao }))}
          value={controller.espId}
          onChange={(id) => controller.setEspecialidade(id)}
          testID="agendamento-especialidade"
        />
        {controller.isEspecialidadesFailed ? (
          <Button
            mode="text"
            icon="refresh"
            textColor={primaryTextButtonOn()}
            onPress={() => void controller.retryEspecialidades()}
            testID="agendamento-especialidades-retry"
          >
            Tentar novamente
          </Button>
        ) : null}
        <Dropdown
          label="Horário de Preferência"
          hint="Horário de Preferência"
          items={PERIODOS}
          value={controller.horario}
          onChange={(code) => controller.setHorario(code)}
          testID="agendamento-horario"
        />
        <View style={styles.texto}>
          <TextArea
            label="Informações do pedido"
            value={controller.texto}
            onChangeText={(text) => controller.setTexto(text)}
            testID="agendamento-texto"
          />
        </View>
        <BusyButton
          label="Enviar"
          busyLabel={sendingLabel}
          icon="send"
          busy={controller.isSaving}
          disabled={controller.isSaving}
          progress={controller.isSaving}
          onPress={() => void controller.doSave()}
          testID="agendamento-enviar"
        />
      </ScrollView>
    </FeaturePage>
  );
});

const styles = StyleSheet.create({
  body: { padding: 24, paddingTop: 32 },
  centred: { textAlign: 'center', fontSize: 16, lineHeight: 22, color: 'rgba(0,0,0,0.87)' },
  gapTop: { marginTop: 16 },
  nome: { marginBottom: 16 },
  texto: { marginTop: 8 },
});

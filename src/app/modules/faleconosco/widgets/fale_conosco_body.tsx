/*
 * Draws the contact form on top of FaleConoscoController, which owns the text, the sending flag
 * and both messages. Typing goes out through setTexto and comes back as the field's value, and the
 * button starts doSend. The component is an observer, so it redraws when the observables it read
 * change. Error and success texts are not drawn in the form: they are passed to message reactions
 * together with the snackbar queue.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useInject } from '../../../../platform/modular';
import { useMessageReaction } from '../../../shared/message_reaction';
import { argb, Cfg } from '../../../shared/cfg';
import { SnackbarQueue } from '../../../shared/snackbar_queue';
import { FeaturePage } from '../../../shared/widgets/feature_page';
import { FilledButton } from '../../../shared/widgets/filled_button';
import { TextArea } from '../../../shared/widgets/text_area';
import { FaleConoscoController } from '../faleconosco_controller';
import { FormProgressBar } from '../../../shared/widgets/form_progress_bar';
import { featureTitles, sendingLabel } from '../../../shared/messages';

export const introText =
  'Por esse espaço, você pode enviar suas críticas, sugestões e novas idéias para nós. Nos dê o seu feedback para que possamos melhorar cada vez mais.';

/** The contact page; the two layouts differ only in the look of the text field. */
export const FaleConoscoBody = observer(function FaleConoscoBody({ framed }: { framed: boolean }) {
  const controller = useInject(FaleConoscoController);
  const queue = useInject(SnackbarQueue);
  // The reset matters because MobX reports no change when an observable gets the value it already
  // holds: the same error twice in a row would go unnoticed without '' in between.
  useMessageReaction(
    queue,
    () => controller.errorMessage,
    () => controller.setErrorMessage(''),
    'error',
  );
  // The controller empties `texto` with the success, and the field shows `texto`.
  useMessageReaction(
    queue,
    () => controller.successMessage,
    () => controller.setSuccessMessage(''),
    'info',
  );
  // Read at render and not in the stylesheet below, which is built once when the module loads.
  const primary = argb(Cfg.colorPrimary);
  // One flag drives the label, the busy button and the progress bar, so they change together.
  const sending = controller.isSending;

  return (
    <FeaturePage title={featureTitles.faleConosco}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{introText}</Text>
        <View style={styles.gap} />
        <View testID="fale-conosco-frame">
          <TextArea
            label="Digite aqui seu texto"
            value={controller.texto}
            onChangeText={(text) => controller.setTexto(text)}
            // The bar frames the field itself, not the message line under it.
            boxStyle={framed ? [styles.framed, { borderLeftColor: primary }] : undefined}
            testID="fale-conosco-texto"
          />
        </View>
        <View style={styles.gap} />
        <FilledButton
          label={sending ? sendingLabel : 'Enviar'}
          icon="email"
          busy={sending}
          onPress={() => void controller.doSend()}
          testID="fale-conosco-enviar"
        />
        {sending ? (
          <View style={styles.progress}>
            <FormProgressBar label="Enviando" testID="fale-conosco-progress" />
          </View>
        ) : null}
      </ScrollView>
    </FeaturePage>
  );
});

/**
 * `framed` sets just the width of the bar; its colour is added at render.
 */
const styles = StyleSheet.create({
  content: { padding: 24, flexGrow: 1 },
  intro: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)' },
  gap: { height: 24 },
  framed: { borderLeftWidth: 10 },
  progress: { marginTop: 16 },
});

/*
 * Draws the sign-in fields, the button and, while a sign-in runs, the progress bar from the
 * controller's state. Typed text goes to the controller's setters; the observer then draws again
 * and asks the validators for their messages. The button and the second field's keyboard key share
 * one submit function, and an error text left by the controller becomes a notice.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { useInject } from '../../../../platform/modular';
import { useMessageReaction } from '../../../shared/message_reaction';
import { SnackbarQueue } from '../../../shared/snackbar_queue';
import { cpfMask, nascimentoMask } from '../../../shared/input_mask';
import { FilledButton } from '../../../shared/widgets/filled_button';
import { TextField } from '../../../shared/widgets/text_field';
import type { LoginController } from '../login_controller';
import { FormProgressBar } from '../../../shared/widgets/form_progress_bar';

/**
 * 'cpf' brings the label, the mask and the strict validator together; 'cpfOrId' leaves the mask
 * off, so that a short member ID such as 12345 can be entered as it is. The controller's
 * isFormValid takes no such rule and goes by the brand, so a page must pass the value that suits
 * its brand.
 */
export type CpfRule = 'cpf' | 'cpfOrId';

interface Props {
  controller: LoginController;
  cpfRule: CpfRule;
  /** Light fields on the dark panel of the Corvana page. */
  dark?: boolean;
}

/**
 * The two fields, the button and the progress bar shared by both sign-in layouts; it also turns the
 * controller's messages into notices.
 */
export const LoginForm = observer(function LoginForm({ controller, cpfRule, dark = false }: Props) {
  // Target of the first field's "next" key. That field uses submitBehavior "submit", which reports
  // the key without taking the focus away, so the keyboard stays open while the focus moves here.
  const nascimentoRef = useRef<TextInputInstance>(null);
  // The last argument empties the message. MobX reports no change when a value is set to the text
  // it already holds, so a second failure with the same text would otherwise bring no notice.
  useMessageReaction(
    useInject(SnackbarQueue),
    () => controller.errorMessage,
    () => controller.setErrorMessage(''),
  );
  // Called while drawing, so that the observer tracks the values the validators read. An empty
  // string means there is no message.
  const cpfError = cpfRule === 'cpf' ? controller.validaCpf() : controller.validaCpfOrID();
  const nascimentoError = controller.validaNascimento();
  const busy = controller.isLoading;

  const submit = () => {
    // Reads the flag at the moment of the press, not the copy in `busy` from the last drawing, so
    // a second press in between cannot start another sign-in once the flag is set. The check also
    // covers the keyboard's "done" key, which does not pass through the button.
    if (!controller.isLoading) void controller.doLogin();
  };

  return (
    <View>
      <TextField
        label={cpfRule === 'cpf' ? 'CPF' : 'CPF ou ID'}
        placeholder="000.000.000-00"
        value={controller.cpf}
        onChangeText={(text) => controller.setCpf(text)}
        mask={cpfRule === 'cpf' ? cpfMask : undefined}
        error={cpfError}
        icon="card-account-details"
        dark={dark}
        keyboardType="numeric"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => nascimentoRef.current?.focus()}
        testID="login-cpf"
      />
      <TextField
        ref={nascimentoRef}
        label="Nascimento"
        placeholder="00/00/0000"
        value={controller.nascimento}
        onChangeText={(text) => controller.setNascimento(text)}
        mask={nascimentoMask}
        error={nascimentoError}
        icon="calendar"
        dark={dark}
        keyboardType="numeric"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="login-nascimento"
      />
      <View style={styles.gap32} />
      <FilledButton
        label={busy ? 'Acessando...' : 'Acessar'}
        icon="key"
        busy={busy}
        onPress={submit}
        testID="login-button"
      />
      {busy ? (
        <View>
          <View style={styles.gap16} />
          <FormProgressBar label="Acessando" testID="login-progress" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  gap32: { height: 32 },
  gap16: { height: 16 },
});

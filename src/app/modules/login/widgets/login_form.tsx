import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, HelperText, ProgressBar, TextInput } from 'react-native-paper';

import { useInject } from '../../../../platform/modular';
import { useMessageReaction } from '../../../shared/message_reaction';
import { argb, Cfg } from '../../../shared/repositories/app_globals';
import { SnackbarQueue } from '../../../shared/snackbar_queue';
import { cpfMask, nascimentoMask } from '../../../shared/input_mask';
import type { LoginController } from '../login_controller';

// The field icons only illustrate the labelled fields.
const decorative = { 'aria-hidden': true, focusable: false, accessible: false } as const;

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
  const nascimentoRef = useRef<NativeTextInput>(null);
  useMessageReaction(
    useInject(SnackbarQueue),
    () => controller.errorMessage,
    () => controller.setErrorMessage(''),
  );
  const primary = argb(Cfg.colorPrimary);
  const cpfError = cpfRule === 'cpf' ? controller.validaCpf() : controller.validaCpfOrID();
  const nascimentoError = controller.validaNascimento();
  const cpfLabel = cpfRule === 'cpf' ? 'CPF' : 'CPF ou ID';

  const submit = () => {
    if (!controller.isLoading) void controller.doLogin();
  };

  const fieldLook = dark
    ? {
        textColor: 'white',
        underlineColor: 'white',
        activeUnderlineColor: primary,
        placeholderTextColor: 'rgba(255, 255, 255, 0.7)',
        selectionColor: primary,
        cursorColor: primary,
        style: styles.darkField,
        theme: { colors: { onSurfaceVariant: 'white', primary: 'white', error: '#FF8A80' } },
      }
    : { style: styles.lightField, activeUnderlineColor: primary, cursorColor: primary };
  const iconColor = dark ? primary : undefined;

  return (
    <View>
      <TextInput
        {...fieldLook}
        mode="flat"
        label={cpfLabel}
        accessibilityLabel={cpfLabel}
        placeholder="000.000.000-00"
        value={controller.cpf}
        onChangeText={(text) => controller.setCpf(cpfRule === 'cpf' ? cpfMask.apply(text) : text)}
        maxLength={cpfRule === 'cpf' ? cpfMask.maxLength : undefined}
        keyboardType="numeric"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => nascimentoRef.current?.focus()}
        error={cpfError !== ''}
        left={<TextInput.Icon icon="card-account-details" color={iconColor} {...decorative} />}
        testID="login-cpf"
      />
      <HelperText type="error" visible={cpfError !== ''} style={dark ? styles.darkHelper : undefined}>
        {cpfError}
      </HelperText>
      <TextInput
        {...fieldLook}
        ref={nascimentoRef}
        mode="flat"
        label="Nascimento"
        accessibilityLabel="Nascimento"
        placeholder="00/00/0000"
        value={controller.nascimento}
        onChangeText={(text) => controller.setNascimento(nascimentoMask.apply(text))}
        maxLength={nascimentoMask.maxLength}
        keyboardType="numeric"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={submit}
        error={nascimentoError !== ''}
        left={<TextInput.Icon icon="calendar" color={iconColor} {...decorative} />}
        testID="login-nascimento"
      />
      <HelperText type="error" visible={nascimentoError !== ''} style={dark ? styles.darkHelper : undefined}>
        {nascimentoError}
      </HelperText>
      <View style={styles.gap32} />
      <Button
        mode="contained"
        icon="key"
        buttonColor={primary}
        textColor="white"
        disabled={controller.isLoading}
        onPress={submit}
        style={controller.isLoading ? styles.busyButton : undefined}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        testID="login-button"
      >
        {controller.isLoading ? 'Acessando...' : 'Acessar'}
      </Button>
      {controller.isLoading ? (
        <View>
          <View style={styles.gap16} />
          <ProgressBar
            indeterminate
            color={primary}
            style={{ backgroundColor: argb(Cfg.colorPrimarySplash) }}
            accessibilityLabel="Acessando"
            testID="login-progress"
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  lightField: { backgroundColor: 'white' },
  darkField: {
    backgroundColor: 'transparent',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  darkHelper: { color: '#FF8A80' },
  gap32: { height: 32 },
  gap16: { height: 16 },
  buttonContent: { minHeight: 48 },
  // Large bold text keeps white legible on the lighter brand colours.
  buttonLabel: { fontSize: 19, fontWeight: 'bold', lineHeight: 24 },
  busyButton: { opacity: 0.8 },
});

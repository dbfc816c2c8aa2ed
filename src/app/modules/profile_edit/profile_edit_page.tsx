/*
 * Draws the form for a member's contact details and address. The field lists give each input its
 * label, mask and keyboard, and their joined order drives the focus from one input to the next.
 * Typing and choosing go straight to the controller, whose observables redraw the part that reads
 * them. Pressing "Salvar" takes the controller's field errors into local state and calls doSave
 * only when there are none; other failures come back as errorMessage and go to the snack bar
 * queue.
 */
import { computed, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions, type TextInputInstance } from 'react-native';
import { Text } from 'react-native-paper';

import { useInject } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { useMessageReaction } from '../../shared/message_reaction';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import type { IconName } from '../../shared/widgets/app_icon';
import { Dropdown, type DropdownItem } from '../../shared/widgets/dropdown';
import { FeaturePage } from '../../shared/widgets/feature_page';
import { FilledButton } from '../../shared/widgets/filled_button';
import { TextField } from '../../shared/widgets/text_field';
import type { InputMask } from '../../shared/input_mask';
import { celularMask, cepMask, telefoneMask } from './contact_masks';
import { ProfileEditController, type PerfilField } from './profile_edit_controller';
import { FormProgressBar } from '../../shared/widgets/form_progress_bar';
import { sessaoExpirada } from '../../shared/messages';

/** The edited fields typed in; state and city are chosen from lists. */
type TextFieldKey = Exclude<PerfilField, 'ben_estado' | 'ibge_id'>;

/**
 * One typed input as data. The hint is the placeholder, and a field without a mask passes its text
 * on unformatted.
 */
interface FieldSpec {
  key: TextFieldKey;
  label: string;
  hint?: string;
  icon?: IconName;
  mask?: InputMask;
  keyboard: KeyboardTypeOptions;
}

const contatos: FieldSpec[] = [
  {
    key: 'ben_telefone',
    label: 'Telefone',
    hint: '(99) 9999-9999',
    icon: 'phone',
    mask: telefoneMask,
    keyboard: 'numeric',
  },
  {
    key: 'ben_celular',
    label: 'Celular',
    hint: '(99) 99999-9999',
    icon: 'cellphone',
    mask: celularMask,
    keyboard: 'numeric',
  },
  {
    key: 'ben_email',
    label: 'E-mail',
    icon: 'email',
    keyboard: 'email-address',
  },
];

/**
 * The entries are drawn and focused in this order. EditField recognises the closing field by the
 * key ben_bairro, so an entry added after it needs that test changed too.
 */
const endereco: FieldSpec[] = [
  {
    key: 'ben_cep',
    label: 'CEP',
    hint: '99999-999',
    mask: cepMask,
    keyboard: 'numeric',
  },
  {
    key: 'ben_endereco',
    label: 'Endereço',
    keyboard: 'default',
  },
  { key: 'ben_end_numero', label: 'Número', keyboard: 'default' },
  { key: 'ben_complemento', label: 'Complemento', keyboard: 'default' },
  {
    key: 'ben_bairro',
    label: 'Bairro',
    keyboard: 'default',
  },
];

/**
 * Runs across both headings: after ben_email comes ben_cep.
 */
const order: TextFieldKey[] = [...contatos, ...endereco].map((f) => f.key);

/**
 * Has an entry only for a field in error, so an object without keys means that the form may be
 * sent. State and city can have messages too, though they are not typed.
 */
type Messages = Partial<Record<PerfilField, string>>;

/** The edit screen; with no member signed in it sends nothing and shows the session notice. */
export const ProfileEditPage = observer(function ProfileEditPage() {
  const app = useInject(AppController);
  // Decided once, at opening: the form is built for the member signed in then. Read untracked, or
  // the refreshed member coming in would draw the whole form again.
  const [signedIn] = useState(() => untracked(() => app.logado !== null));
  // The form is mounted only with a member because it injects ProfileEditController, whose factory
  // throws when nobody is signed in.
  return (
    <FeaturePage title="Edição de Dados">
      {signedIn ? (
        <ProfileEditForm />
      ) : (
        <Text style={styles.expired} testID="profile-edit-expired">
          {sessaoExpirada}
        </Text>
      )}
    </FeaturePage>
  );
});

/**
 * An entry is missing before its input is mounted and null after it is detached; focusNext has to
 * cope with both.
 */
type FieldRefs = Partial<Record<TextFieldKey, TextInputInstance | null>>;

// The form draws once; each part below redraws alone when what it shows changes (a field its value,
// the city list its cities and the loading flag, the button the flags), so that a city list or a
// flag coming in does not draw every field again.
function ProfileEditForm() {
  // This component is not an observer: an observable read directly in its body would not redraw
  // it. Such reads belong in the observer parts below.
  const controller = useInject(ProfileEditController);
  // The messages of the last press. They stay under the fields, even corrected ones, until
  // "Salvar" is pressed again.
  const [messages, setMessages] = useState<Messages>({});
  const refs = useRef<FieldRefs>({});
  // Emptying errorMessage afterwards matters: MobX does not notify when a string is set to the
  // value it already has, so the same failure twice in a row would otherwise go unannounced the
  // second time.
  useMessageReaction(
    useInject(SnackbarQueue),
    () => controller.errorMessage,
    () => controller.setErrorMessage(''),
  );

  const focusNext = (key: TextFieldKey) => {
    // For the last key the index runs past the end and gives undefined, so the focus stays where
    // it is.
    const next = order[order.indexOf(key) + 1];
    if (next) refs.current[next]?.focus();
  };

  const save = () => {
    // Reads the flags at the moment of the press, as the button is drawn disabled only on
    // SaveArea's next redraw.
    if (controller.isLoading || controller.isSaving) return;
    // Shown as they are now: the form is not validated while typing.
    const found = controller.fieldErrors;
    // Set even when nothing was found, which removes the messages of the previous press.
    setMessages(found);
    // Not awaited: progress shows through isSaving and a refusal through errorMessage.
    if (Object.keys(found).length === 0) void controller.doSave();
  };

  // React calls this with null when an input goes away, and also between redraws, since EditField
  // passes a new ref function each time.
  const keepRef = (key: TextFieldKey, node: TextInputInstance | null) => {
    refs.current[key] = node;
  };

  const field = (f: FieldSpec) => (
    <EditField
      key={f.key}
      spec={f}
      controller={controller}
      onRef={keepRef}
      error={messages[f.key] ?? ''}
      onNext={focusNext}
    />
  );

  // With "handled", a tap on "Salvar" while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="profile-edit-page"
    >
      <Text style={styles.heading} role="heading">
        Contatos:
      </Text>
      {contatos.map(field)}
      <Text style={styles.heading} role="heading">
        Endereço:
      </Text>
      {endereco.map(field)}
      <EstadoChoice controller={controller} error={messages.ben_estado ?? ''} />
      <CidadeChoice controller={controller} error={messages.ibge_id ?? ''} />
      <View style={styles.gap} />
      <SaveArea controller={controller} onSave={save} />
    </ScrollView>
  );
}

interface EditFieldProps {
  spec: FieldSpec;
  controller: ProfileEditController;
  onRef: (key: TextFieldKey, node: TextInputInstance | null) => void;
  error: string;
  onNext: (key: TextFieldKey) => void;
}

const EditField = observer(function EditField({ spec: f, controller, onRef, error, onNext }: EditFieldProps) {
  // Drawn again when this field's value changes, not each time the record is replaced: the
  // refreshed member mostly holds what the stored one did.
  const [value] = useState(() => computed(() => controller.perfil[f.key]));
  const isCep = f.key === 'ben_cep';
  const last = f.key === 'ben_bairro';
  return (
    <TextField
      ref={(node: TextInputInstance | null) => onRef(f.key, node)}
      label={f.label}
      placeholder={f.hint}
      value={value.get()}
      onChangeText={(text) => controller.setPerfilField(f.key as PerfilField, text)}
      mask={f.mask}
      error={error}
      icon={f.icon}
      trailingIcon={isCep && controller.isCEPLoading ? 'sync' : undefined}
      keyboardType={f.keyboard}
      autoCorrect={false}
      autoCapitalize={f.key === 'ben_email' ? 'none' : undefined}
      returnKeyType={last ? 'done' : 'next'}
      submitBehavior={last ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={(e) => {
        // The text in the event goes before the record's, which serves only when the event has
        // none. The lookup is not awaited, so the focus moves on to the street while the sync icon
        // shows on the CEP.
        if (isCep) void controller.lookUpCep(e.nativeEvent.text ?? controller.perfil.ben_cep);
        onNext(f.key);
      }}
      testID={`profile-edit-${f.key}`}
    />
  );
});

interface ChoiceProps {
  controller: ProfileEditController;
  error: string;
}

const EstadoChoice = observer(function EstadoChoice({ controller, error }: ChoiceProps) {
  // The uf is the value handed to chooseEstado. What is shown comes from estadoShown and not from
  // perfil.ben_estado, as the two can differ: after MG and then 'XX', the list still shows MG
  // while the record holds 'XX'.
  const estados: DropdownItem[] = controller.listEstados.map((e) => ({ value: e.uf, label: e.estado }));
  return (
    <Dropdown
      label="Estado"
      hint="Estado"
      items={estados}
      value={controller.estadoShown}
      onChange={(uf) => controller.chooseEstado(uf)}
      error={error}
      testID="profile-edit-estado"
    />
  );
});

const CidadeChoice = observer(function CidadeChoice({ controller, error }: ChoiceProps) {
  // The value is the city's ibge_id, so two cities of one name stay distinct.
  const cidades: DropdownItem[] = controller.cidadeItems.map((c) => ({
    value: c.ibge_id,
    label: c.ibge_cidade,
  }));
  // While isLoading is set the hint turns into "Carregando..." and the list is disabled, so no
  // city can be picked before the new ones arrive.
  return (
    <Dropdown
      label="Cidade"
      hint={controller.isLoading ? 'Carregando...' : 'Cidade'}
      items={cidades}
      value={controller.cidadeShown}
      onChange={(id) => controller.chooseCidade(id)}
      disabled={controller.isLoading}
      error={error}
      testID="profile-edit-cidade"
    />
  );
});

const SaveArea = observer(function SaveArea({
  controller,
  onSave,
}: {
  controller: ProfileEditController;
  onSave: () => void;
}) {
  // A save changes the label and adds the progress bar; loading cities only disables the button,
  // which still reads "Salvar".
  const saving = controller.isSaving;
  return (
    <>
      {saving ? (
        <FormProgressBar label="Salvando" style={styles.progress} testID="profile-edit-progress" />
      ) : null}
      <FilledButton
        label={saving ? 'Salvando...' : 'Salvar'}
        icon="key"
        disabled={controller.isLoading || saving}
        busy={saving}
        onPress={onSave}
        testID="profile-edit-salvar"
      />
    </>
  );
});

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48 },
  heading: { fontSize: 18, marginTop: 8, marginBottom: 8, color: 'rgba(0, 0, 0, 0.87)' },
  expired: { margin: 24, fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  gap: { height: 24 },
  progress: { marginBottom: 16 },
});

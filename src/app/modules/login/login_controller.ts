/*
 * Holds the state of the login form and carries out the sign-in. Each text setter also marks its
 * field as touched; the validators turn text and mark into an error message, where '' means no
 * complaint, and the computed getters combine them under the brand's rule for the CPF field.
 * doLogin checks the form, asks whether the app is open elsewhere, signs in, loads the member's
 * data and only then replaces the login route with home. Messages for the member as a whole go out
 * through errorMessage.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { Modular } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { brandHas } from '../../shared/brand_rules';
import type { SessionController } from '../../shared/session_controller';
import { communicationError, invalidFormMessage } from '../../shared/messages';
import { routes } from '../../shared/routes';
import { log } from '../../../platform/log/log';

// Anchored at the start only, and the CPF dots match any character: a valid prefix is enough.
const nascimentoPattern = /^(0[1-9]|[12][0-9]|3[01])\/(0[1-9]|1[012])\/(19|20)\d\d/;
/**
 * Only the shape is checked, not the check digits: 000.000.000-00 passes, and so does
 * 123x456y789-01, but the hyphen must be there.
 */
const cpfPattern = /^\d{3}.\d{3}.\d{3}-\d{2}/;

export const otherTabMessage =
  'O aplicativo já está aberto em outra aba. Use aquela aba, ou feche-a e recarregue esta página.';

export class LoginController {
  cpf = '';
  /**
   * Tells a field never touched, which shows no error, from one that was emptied, which does.
   */
  cpfChanged = false;
  nascimento = '';
  nascimentoChanged = false;
  isLoading = false;
  errorMessage = '';

  constructor(private readonly session: SessionController) {
    makeObservable(this, {
      cpf: observable,
      cpfChanged: observable,
      nascimento: observable,
      nascimentoChanged: observable,
      isLoading: observable,
      errorMessage: observable,
      setCpf: action,
      setNascimento: action,
      setIsLoading: action,
      setErrorMessage: action,
      isCpfValid: computed,
      isNascimentoValid: computed,
      isFormValid: computed,
    });
  }

  setCpf(text: string): void {
    this.cpf = text;
    this.cpfChanged = true;
  }

  setNascimento(text: string): void {
    this.nascimento = text;
    this.nascimentoChanged = true;
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  setErrorMessage(text: string): void {
    this.errorMessage = text;
  }

  validaCpf(): string {
    if (!this.cpfChanged) return '';
    if (this.cpf === '') return 'Digite seu CPF';
    if (!cpfPattern.test(this.cpf)) return 'Digite um CPF válido';
    return '';
  }

  /**
   * Any text that is not empty will do, even a single character, since an ID has no fixed shape
   * here.
   */
  validaCpfOrID(): string {
    return this.cpfChanged && this.cpf === '' ? 'Digite seu CPF ou ID' : '';
  }

  /**
   * Checks the ranges of day, month and century but not the calendar: 31/02/1990 passes, while
   * 15/13/1990 and 01/01/1899 do not.
   */
  validaNascimento(): string {
    if (!this.nascimentoChanged) return '';
    if (this.nascimento === '') return 'Digite seu Nascimento';
    if (!nascimentoPattern.test(this.nascimento)) return 'Digite uma data válida';
    return '';
  }

  get isCpfValid(): boolean {
    return brandHas('cpfOrIdLogin') ? this.validaCpfOrID() === '' : this.validaCpf() === '';
  }

  get isNascimentoValid(): boolean {
    return this.validaNascimento() === '';
  }

  /**
   * The touched marks are needed here because the validators answer '' for an untouched field;
   * without them the empty form would count as valid.
   */
  get isFormValid(): boolean {
    return this.cpfChanged && this.nascimentoChanged && this.isCpfValid && this.isNascimentoValid;
  }

  async doLogin(): Promise<void> {
    // Cleared first so that the same message set again is a change, and a second identical failure
    // is noticed too.
    this.setErrorMessage('');
    if (!this.isFormValid) {
      this.setErrorMessage(invalidFormMessage);
      return;
    }
    // Set before the first await, so the form is already busy while the other tabs are being
    // asked.
    this.setIsLoading(true);
    // Another tab holds the stores: a session signed in here could not be kept, so ask nothing.
    if (await this.session.isOpenElsewhere()) {
      this.setIsLoading(false);
      this.setErrorMessage(otherTabMessage);
      return;
    }
    const app = Modular.get(AppController);
    try {
      const reading = await this.session.signIn({ cpf: this.cpf, nascimento: this.nascimento });
      if (reading.kind !== 'ok') {
        // No answer, an error status, an answer we cannot read, or a refusal without a text:
        // all the same to the member.
        this.setIsLoading(false);
        // Only a refusal with a text speaks for itself: refused with 'Dados incorretos.' shows
        // that, refused with '' shows communicationError.
        this.setErrorMessage(
          reading.kind === 'refused' && reading.msg !== '' ? reading.msg : communicationError,
        );
        return;
      }
      // Home replaces login only after this has finished; if it throws, the catch below runs and
      // the login page stays.
      await app.getDataFromServer();
      Modular.to.replace(routes.home);
      this.setIsLoading(false);
    } catch (error) {
      log.error('LoginController.doLogin', error);
      // A store that cannot save the session must not leave the form busy.
      this.setIsLoading(false);
      this.setErrorMessage(communicationError);
    }
  }
}

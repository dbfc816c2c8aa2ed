import { action, makeObservable, observable } from 'mobx';

import { failure, type Reading } from '../../shared/repositories/api_readers';
import type { ApiServer } from '../../shared/repositories/api_server';
import { communicationError, invalidFormMessage } from '../../shared/messages';
import { log } from '../../../platform/log/log';

/** Shown when the server accepts the message without a text of its own. */
export const sentMessage = 'Mensagem enviada com sucesso!';

/** A free-text message from the member to the operator. */
export class FaleConoscoController {
  isSending = false;
  errorMessage = '';
  successMessage = '';
  texto = '';

  constructor(private readonly api: ApiServer) {
    makeObservable(this, {
      isSending: observable,
      errorMessage: observable,
      successMessage: observable,
      texto: observable,
      setSending: action,
      setErrorMessage: action,
      setSuccessMessage: action,
      setTexto: action,
    });
  }

  setSending(flag: boolean): void {
    this.isSending = flag;
  }

  setErrorMessage(text: string): void {
    this.errorMessage = text;
  }

  setSuccessMessage(text: string): void {
    this.successMessage = text;
  }

  setTexto(text: string): void {
    this.texto = text;
  }

  async doSend(): Promise<void> {
    // A second press before the button is drawn disabled.
    if (this.isSending) return;
    this.setSuccessMessage('');
    this.setErrorMessage('');
    // Blanks only is a text: the server decides about it.
    if (this.texto === '') {
      this.setErrorMessage(invalidFormMessage);
      return;
    }
    this.setSending(true);
    let reading: Reading<string>;
    try {
      reading = await this.api.doFaleConosco(this.texto);
    } catch (error) {
      log.warn('FaleConoscoController.doSend', error);
      reading = failure('no answer');
    }
    this.setSending(false);
    switch (reading.kind) {
      case 'ok':
        // The server stored the message: without a confirmation text it is still a success, or the
        // member would be invited to send it again.
        this.setSuccessMessage(reading.data !== '' ? reading.data : sentMessage);
        this.setTexto('');
        return;
      case 'refused':
        this.setErrorMessage(reading.msg !== '' ? reading.msg : communicationError);
        return;
      case 'failure':
        // No answer, an error status, or a body we cannot read: all the same to the member.
        this.setErrorMessage(communicationError);
    }
  }
}

import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { Modular } from '../../../platform/modular';
import type { CredenciadoModel } from '../../shared/models/credenciado_model';
import { EspecialidadeModel } from '../../shared/models/especialidade_model';
import type { ApiServer } from '../../shared/repositories/api_server';
import { isSessionEnded } from '../../shared/session_scope';
import { isChosen, MSG_CARREGAR, MSG_COMUNICACAO } from './rede_credenciada_controller';
import { log } from '../../../platform/log/log';

export const MSG_CAMPOS = 'Preencha os campos corretamente!';
export const MSG_AGENDADO =
  'Pedido de agendamento realizado com sucesso! Nossos atendentes entrarão em contato com você em breve!';

export const PERIODOS: readonly { value: string; label: string }[] = [
  { value: '0', label: 'QUALQUER HORÁRIO' },
  { value: '1', label: 'PERÍODO DA MANHÃ' },
  { value: '2', label: 'PERÍODO DA TARDE' },
];

/** Two entries with one id could not be told apart in the dropdown: the first one stays. */
function firstOfEachId(list: EspecialidadeModel[]): EspecialidadeModel[] {
  const seen = new Set<string>();
  return list.filter((e) => {
    if (seen.has(e.esp_id)) return false;
    seen.add(e.esp_id);
    return true;
  });
}

const CARREGANDO = new EspecialidadeModel({ esp_id: '0', esp_descricao: 'Carregando...' });

/** One appointment request: a new instance for every appointment screen. */
export class RedeCredenciadaAgendamentoController {
  listEspecialidades: EspecialidadeModel[] = [CARREGANDO];
  /** The provider's specialties could not be loaded: the screen offers to try again. */
  isEspecialidadesFailed = false;
  errorMessage = '';
  isSaving = false;
  horario = '0';
  espId = '0';
  credenciado: CredenciadoModel | undefined = undefined;
  texto = '';

  constructor(private readonly api: ApiServer) {
    makeObservable(this, {
      listEspecialidades: observable.ref,
      isEspecialidadesFailed: observable,
      errorMessage: observable,
      isSaving: observable,
      horario: observable,
      espId: observable,
      credenciado: observable.ref,
      texto: observable,
      isFormValid: computed,
      setCredenciado: action,
      setEspecialidade: action,
      setHorario: action,
      setTexto: action,
      setSaving: action,
      setErrorMessage: action,
    });
  }

  get isFormValid(): boolean {
    return isChosen(this.espId);
  }

  setCredenciado(credenciado: CredenciadoModel): void {
    this.credenciado = credenciado;
  }

  setEspecialidade(id: string): void {
    this.espId = id;
  }

  setHorario(code: string): void {
    this.horario = code;
  }

  setTexto(text: string): void {
    this.texto = text;
  }

  setSaving(value: boolean): void {
    this.isSaving = value;
  }

  setErrorMessage(text: string): void {
    this.errorMessage = text;
  }

  /** The screen's start: the provider, its specialties, then the search's specialty over the default. */
  async start(credenciado: CredenciadoModel, espId: string): Promise<void> {
    this.setCredenciado(credenciado);
    await this.loadEspecialidades(credenciado);
    if (espId !== '') this.setEspecialidade(espId);
  }

  async loadEspecialidades(credenciado: CredenciadoModel): Promise<void> {
    runInAction(() => {
      this.isEspecialidadesFailed = false;
      this.listEspecialidades = [CARREGANDO];
    });
    try {
      const reading = await this.api.loadEspecialidades(credenciado.uni_id, credenciado.uni_source);
      if (reading.kind === 'ok') {
        this.setEspecialidades(reading.data);
        return;
      }
    } catch (error) {
      if (isSessionEnded(error)) return;
      // Shown below as a failed load.
      log.warn('RedeCredenciadaAgendamentoController.loadEspecialidades', error);
    }
    // Said once, and the list left empty rather than "Carregando..." for ever; the rest of the
    // form stays usable, and a specialty chosen in the search is still the one sent.
    runInAction(() => {
      this.listEspecialidades = [];
      this.isEspecialidadesFailed = true;
      this.errorMessage = MSG_CARREGAR;
    });
  }

  /** The screen's "Tentar novamente" after a failed load of the specialties. */
  retryEspecialidades(): Promise<void> {
    return this.credenciado ? this.loadEspecialidades(this.credenciado) : Promise.resolve();
  }

  /** In the answer's order; the first entry is preselected only while nothing is chosen. */
  setEspecialidades(especialidades: EspecialidadeModel[]): void {
    const list = firstOfEachId(especialidades);
    runInAction(() => {
      if (!isChosen(this.espId) && list.length > 0) this.espId = list[0].esp_id;
      this.listEspecialidades = list;
    });
  }

  async doSave(): Promise<void> {
    // A second press before the button is drawn disabled.
    if (this.isSaving) return;
    const credenciado = this.credenciado;
    if (!this.isFormValid || !credenciado) {
      // With no specialty to choose from, the member is told why rather than to fill the form in.
      this.setErrorMessage(this.isEspecialidadesFailed ? MSG_CARREGAR : MSG_CAMPOS);
      return;
    }
    this.setSaving(true);
    // Only this screen may close, and only while on top: the member may have gone back meanwhile.
    const page = Modular.to.topPage();
    let outcome: 'ok' | 'refused' | 'failure' = 'failure';
    try {
      outcome = (
        await this.api.saveAgendamento({
          unidade: credenciado,
          esp_id: this.espId,
          age_pref_periodo: this.horario,
          age_observacoes: this.texto,
        })
      ).kind;
    } catch (error) {
      log.warn('RedeCredenciadaAgendamentoController.doSave', error);
      outcome = 'failure';
    }
    this.setSaving(false);
    if (outcome === 'ok') {
      page.popIfOnTop(MSG_AGENDADO);
      return;
    }
    this.setErrorMessage(outcome === 'refused' ? MSG_CARREGAR : MSG_COMUNICACAO);
  }
}

import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';

import { Modular } from '../../../platform/modular';
import type { AppController } from '../../app_controller';
import { BeneficiarioModel, type BeneficiarioFields } from '../../shared/models/beneficiario_model';
import { CidadeModel } from '../../shared/models/cidade_model';
import { EstadoModel } from '../../shared/models/estado_model';
import type { CepFound } from '../../shared/repositories/api_endpoints';
import { failure, type Reading } from '../../shared/repositories/api_readers';
import type { ApiServer } from '../../shared/repositories/api_server';
import type { CidadesEstadoRepository } from '../../shared/repositories/cidades_estado_repository';
import type { FamiliaRepository } from '../../shared/repositories/familia_repository';
import { ESTADOS, NO_ESTADO } from './estados';
import { communicationError, invalidFormMessage } from '../../shared/messages';
import { isSessionEnded } from '../../shared/session_scope';
import { log } from '../../../platform/log/log';
import { settleLater } from '../../../platform/log/settle_later';

export const CEP_NAO_ENCONTRADO = 'CEP não encontrado! Confira o CEP digitado.';
export const CEP_FALHOU = 'Não foi possível consultar o CEP! Por favor, tente novamente mais tarde.';

// Anchored at the start only: whatever follows a matching prefix is accepted.
const telefonePattern = /^\(\d{2}\) \d{4}-\d{4}/;
const celularPattern = /^\(\d{2}\) \d{5}-\d{4}/;
const cepPattern = /^\d{5}-\d{3}/;
// Kept as the server's own apps check it: "+-/" is a range (it admits the comma) and the domain
// takes letters and digits only.
const emailPattern = new RegExp(
  String.raw`^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_` + '`' + String.raw`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+`,
);

/** The record fields the form edits in place. */
export type PerfilField = keyof Pick<
  BeneficiarioFields,
  | 'ben_telefone'
  | 'ben_celular'
  | 'ben_email'
  | 'ben_cep'
  | 'ben_endereco'
  | 'ben_end_numero'
  | 'ben_complemento'
  | 'ben_bairro'
  | 'ben_estado'
  | 'ibge_id'
>;

const editedFields: readonly PerfilField[] = [
  'ben_telefone',
  'ben_celular',
  'ben_email',
  'ben_cep',
  'ben_endereco',
  'ben_end_numero',
  'ben_complemento',
  'ben_bairro',
  'ben_estado',
  'ibge_id',
];

/**
 * An independent copy through the JSON map, whose edited fields are observable, so that the
 * validators and `isFormValid` follow what the member types.
 */
function editableCopy(member: BeneficiarioModel): BeneficiarioModel {
  const copy = BeneficiarioModel.fromJson(member.toJson());
  const annotations = Object.fromEntries(editedFields.map((f) => [f, observable])) as Record<
    PerfilField,
    typeof observable
  >;
  return makeObservable(copy, annotations);
}

type CidadesAsked = ReturnType<CidadesEstadoRepository['ask']>;

/** A state code that names a state; "" and "XX" name none. */
function hasEstado(uf: string): boolean {
  return uf !== '' && uf !== NO_ESTADO;
}

/** An IBGE code names a city; "" and "0" name none. */
function isCity(id: string): boolean {
  return id !== '' && id !== '0';
}

function cidadeOf(member: BeneficiarioModel): CidadeModel {
  return new CidadeModel({ ibge_id: member.ibge_id, ibge_cidade: member.ben_cidade });
}

/** State of the contact and address form: the edited copy, the state and city lists, the save. */
export class ProfileEditController {
  isLoading = false;
  isSaving = false;
  isCEPLoading = false;
  errorMessage = '';
  perfil: BeneficiarioModel;
  listEstados: EstadoModel[] = ESTADOS.map(([uf, estado]) => new EstadoModel({ uf, estado }));
  listCidades: IPromiseBasedObservable<CidadeModel[]> | null = null;
  /**
   * The state shown as chosen: the record's, except that "Escolha o Estado" leaves the one shown
   * before (and its cities) in place while the record gets "XX".
   */
  estadoShown: string;

  /** The state whose cities `listCidades` holds. */
  private listedUf = '';
  /** The member's own city as last loaded: shown even when no city list could be loaded. */
  private ownCidade: CidadeModel;
  /** Each city load takes the next number; only the newest may store its answer and end the wait. */
  private cidadesLoad = 0;
  /** Fields the member has written; a refresh that lands later must not take them back. */
  private readonly typed = new Set<PerfilField>();
  /** The cities of the stored member's state, asked at construction; the first load of that state takes them. */
  private cidadesAhead: { uf: string; asked: CidadesAsked } | null = null;

  constructor(
    private readonly api: ApiServer,
    private readonly app: AppController,
    private readonly familia: FamiliaRepository,
    private readonly cidades: CidadesEstadoRepository,
    logado: BeneficiarioModel,
  ) {
    this.perfil = editableCopy(logado);
    this.estadoShown = logado.ben_estado;
    this.ownCidade = cidadeOf(logado);
    makeObservable<ProfileEditController, 'setListCidades' | 'ownCidade' | 'listedUf' | 'takeCep'>(this, {
      isLoading: observable,
      isSaving: observable,
      isCEPLoading: observable,
      errorMessage: observable,
      perfil: observable.ref,
      listEstados: observable.ref,
      listCidades: observable.ref,
      estadoShown: observable,
      ownCidade: observable.ref,
      listedUf: observable,
      fieldErrors: computed,
      isFormValid: computed,
      cidadeItems: computed,
      cidadeShown: computed,
      chooseEstado: action,
      chooseCidade: action,
      takeCep: action,
      setPerfil: action,
      setPerfilField: action,
      setErrorMessage: action,
      setisSaving: action,
      setIsLoading: action,
      setIsCEPLoading: action,
      setListCidades: action,
    });
    void this.getUpdatedData();
    // The refreshed member nearly always lives where the stored one did: that state's cities are
    // asked beside the family rather than after it.
    if (hasEstado(logado.ben_estado)) {
      const asked = cidades.ask(logado.ben_estado);
      settleLater(asked, 'ProfileEditController: the cities asked ahead');
      this.cidadesAhead = { uf: logado.ben_estado, asked };
    }
  }

  /** The request asked ahead, for `uf` only; once taken, or passed over for another state, it is gone. */
  private takeCidadesAhead(uf: string): CidadesAsked | undefined {
    const ahead = this.cidadesAhead;
    this.cidadesAhead = null;
    return ahead?.uf === uf ? ahead.asked : undefined;
  }

  setErrorMessage(value: string): void {
    this.errorMessage = value;
  }

  setisSaving(value: boolean): void {
    this.isSaving = value;
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  setIsCEPLoading(value: boolean): void {
    this.isCEPLoading = value;
  }

  /** A new copy of the member; what the member has typed in this form stays as typed. */
  setPerfil(member: BeneficiarioModel): void {
    const copy = editableCopy(member);
    for (const field of this.typed) copy[field] = this.perfil[field];
    this.perfil = copy;
    this.ownCidade = cidadeOf(member);
    this.estadoShown = copy.ben_estado;
  }

  /**
   * A state from the list; "Escolha o Estado" only marks the record. Another state's cities are
   * loaded, and the city chosen before, which is none of them, is no longer sent.
   */
  chooseEstado(value: string): void {
    const uf = value || NO_ESTADO;
    this.setPerfilField('ben_estado', uf);
    if (uf === NO_ESTADO) return;
    if (uf !== this.estadoShown) this.setPerfilField('ibge_id', '0');
    this.estadoShown = uf;
    void this.setCidades(uf);
  }

  chooseCidade(value: string): void {
    this.setPerfilField('ibge_id', value);
  }

  /**
   * The cities offered: none while a list loads; the member's own city stays offered while it
   * is the one the record holds, so that the city shown is always the city "Salvar" sends.
   */
  get cidadeItems(): CidadeModel[] {
    if (this.isLoading) return [];
    // A list kept from another state after a failed load is none of this state's cities.
    const listed =
      this.listCidades?.state === 'fulfilled' && this.listedUf === this.estadoShown
        ? this.listCidades.value.filter((c) => c.ibge_id !== '0')
        : [];
    const own = this.ownCidade;
    const holdsOwn = own.ibge_id === this.perfil.ibge_id && own.ibge_cidade !== '' && isCity(own.ibge_id);
    if (holdsOwn && !listed.some((c) => c.ibge_id === own.ibge_id)) return [own, ...listed];
    return listed;
  }

  /** The record's city when it is offered, else "0", for which the list shows its hint. */
  get cidadeShown(): string {
    const id = this.perfil.ibge_id;
    return this.cidadeItems.some((c) => c.ibge_id === id) ? id : '0';
  }

  /** The form's write of one field, in place. */
  setPerfilField(field: PerfilField, value: string): void {
    this.typed.add(field);
    this.perfil[field] = value;
  }

  private setListCidades(uf: string, list: Promise<CidadeModel[]>): void {
    this.listedUf = uf;
    this.listCidades = fromPromise(list);
  }

  validaTelefone(): string {
    const value = this.perfil.ben_telefone;
    return value === '' || telefonePattern.test(value) ? '' : 'Digite um telefone válido';
  }

  validaCelular(): string {
    const value = this.perfil.ben_celular;
    return value === '' || celularPattern.test(value) ? '' : 'Digite um celular válido';
  }

  validaCep(): string {
    const value = this.perfil.ben_cep;
    return value === '' || cepPattern.test(value) ? '' : 'Digite um cep válido';
  }

  validaEmail(): string {
    const value = this.perfil.ben_email;
    if (value === '') return 'Digite seu e-mail';
    return emailPattern.test(value) ? '' : 'Digite um e-mail válido';
  }

  /**
   * What is wrong with each field, by field; an empty set when the form may be saved. The form
   * shows these under its fields on "Salvar", and `doSave` refuses while there are any.
   */
  get fieldErrors(): Partial<Record<PerfilField, string>> {
    const p = this.perfil;
    const found: Partial<Record<PerfilField, string>> = {
      ben_telefone: this.validaTelefone(),
      ben_celular: this.validaCelular(),
      ben_email: this.validaEmail(),
      ben_cep: p.ben_cep === '' ? 'CEP não pode ser vazio' : this.validaCep(),
      ben_endereco: p.ben_endereco === '' ? 'Endereço não pode ser vazio' : '',
      ben_bairro: p.ben_bairro === '' ? 'Bairro não pode ser vazio' : '',
      // The placeholder state "XX" and the blank city "0" are choices too.
      ben_estado: p.ben_estado === '' ? 'Estado não pode ser vazio' : '',
      ibge_id: p.ibge_id === '' ? 'Cidade não pode ser vazia' : '',
    };
    return Object.fromEntries(Object.entries(found).filter(([, message]) => message !== ''));
  }

  get isFormValid(): boolean {
    return Object.keys(this.fieldErrors).length === 0;
  }

  /**
   * Started once at construction: the family afresh from the server, then the form from it. When
   * that fails, the cities of the member's stored state are loaded all the same.
   */
  async getUpdatedData(): Promise<void> {
    try {
      if (await this.refreshFromServer()) return;
    } catch (error) {
      // A background load: the copy taken at construction stays.
      if (isSessionEnded(error)) return;
      log.warn('ProfileEditController.getUpdatedData', error);
    }
    const uf = this.perfil.ben_estado;
    // A state the member chose meanwhile has had its own cities asked for.
    if (this.cidadesLoad === 0 && hasEstado(uf)) await this.setCidades(uf);
  }

  /** True once the form holds the refreshed member and its state's cities are asked for. */
  private async refreshFromServer(): Promise<boolean> {
    const handed = await this.familia.handOver();
    if (handed.kind === 'not given') return false;
    // A save that stopped at a bad map may still have replaced the member's own record.
    await this.app.setLogado();
    if (handed.kind === 'failed') return false;
    const refreshed = this.app.logado;
    // The cities of the refreshed member's state, which is the one the form will show: asked
    // already when it is the stored member's, else now, while the family goes to disk. The answer
    // counts only once the family is written.
    const ahead = refreshed ? this.takeCidadesAhead(refreshed.ben_estado) : undefined;
    const cidades = refreshed ? (ahead ?? this.cidades.ask(refreshed.ben_estado)) : null;
    if (cidades && !ahead) settleLater(cidades, 'ProfileEditController.refreshFromServer: the cities asked');
    await handed.written;
    if (!refreshed || !cidades) return false;
    this.setPerfil(refreshed);
    // A state the member chose meanwhile has had its own cities asked for.
    if (this.perfil.ben_estado === refreshed.ben_estado) void this.setCidades(refreshed.ben_estado, cidades);
    return true;
  }

  /** `asked`: the request for these cities, when it was sent already. */
  async setCidades(uf: string, asked: CidadesAsked | undefined = this.takeCidadesAhead(uf)): Promise<void> {
    const load = ++this.cidadesLoad;
    // A later choice has started: its answer, not this one, decides the list.
    const isNewest = () => load === this.cidadesLoad;
    this.setIsLoading(true);
    try {
      // Listed as soon as the store holds them.
      if ((await this.cidades.load(uf, isNewest, asked)) && isNewest()) {
        this.setListCidades(uf, this.cidades.getAll());
      }
    } catch (error) {
      // A background load: no message, the previous list stays.
      log.warn('ProfileEditController.setCidades', error);
    } finally {
      if (isNewest()) this.setIsLoading(false);
    }
  }

  /** Looks the CEP up and writes what was found into the record as the service gives it. */
  async searchCEP(cep: string): Promise<BeneficiarioModel> {
    const perfil = this.perfil;
    const found = await this.askCep(cep);
    if (typeof found !== 'string') {
      runInAction(() => {
        perfil.ben_endereco = found.endereco;
        perfil.ben_bairro = found.bairro;
        perfil.ben_estado = found.uf;
        perfil.ibge_id = found.ibge;
      });
    }
    return perfil;
  }

  /**
   * The form's lookup: a found CEP fills street and district (upper case), empties number and
   * complement, and shows its state's cities with its city chosen. A lookup that fails changes
   * nothing the member typed and says why.
   */
  async lookUpCep(cep: string): Promise<void> {
    if (!cepPattern.test(cep)) return;
    const found = await this.askCep(cep);
    if (typeof found === 'string') {
      if (found !== '') this.setErrorMessage(found);
      return;
    }
    this.takeCep(found);
    await this.setCidades(found.uf);
  }

  private takeCep(found: CepFound): void {
    this.setPerfilField('ben_endereco', found.endereco.toUpperCase());
    this.setPerfilField('ben_end_numero', '');
    this.setPerfilField('ben_complemento', '');
    this.setPerfilField('ben_bairro', found.bairro.toUpperCase());
    this.setPerfilField('ben_estado', found.uf);
    this.setPerfilField('ibge_id', found.ibge);
    this.estadoShown = found.uf;
  }

  /** What the service found, or the message for a failed lookup ("" for none: not asked, or an ended session). */
  private async askCep(cep: string): Promise<CepFound | string> {
    if (cep === '' || !cepPattern.test(cep)) return '';
    this.setIsCEPLoading(true);
    try {
      const reading = await this.api.searchCEP(cep);
      switch (reading.kind) {
        case 'ok':
          return reading.data;
        case 'refused':
          return CEP_NAO_ENCONTRADO;
        case 'failure':
          return CEP_FALHOU;
      }
    } catch (error) {
      return isSessionEnded(error) ? '' : CEP_FALHOU;
    } finally {
      this.setIsCEPLoading(false);
    }
  }

  async doSave(): Promise<void> {
    if (this.isSaving) return;
    this.setErrorMessage('');
    if (!this.isFormValid) {
      this.setErrorMessage(invalidFormMessage);
      return;
    }
    this.setisSaving(true);
    // The member may go back while it saves: only this screen, while on top, closes on success.
    const page = Modular.to.topPage();
    let reading: Reading<true>;
    try {
      reading = await this.api.saveDadosContato(this.perfil);
    } catch (error) {
      log.warn('ProfileEditController.doSave', error);
      reading = failure('no answer');
    }
    if (reading.kind === 'ok') {
      try {
        await this.app.getDataFromServer();
      } catch (error) {
        // The server has the data; the profile shows it after the next refresh.
        log.warn('ProfileEditController.doSave: refreshing the family', error);
      }
      this.setisSaving(false);
      page.popIfOnTop();
      return;
    }
    this.setisSaving(false);
    this.setErrorMessage(reading.kind === 'refused' && reading.msg !== '' ? reading.msg : communicationError);
  }
}

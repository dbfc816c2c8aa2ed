import { privateValues } from '../../../platform/error_reports/error_reports';
import type { FormFields, HttpAnswer, HttpClient } from '../../../platform/http/http_client';
import { buildSettings } from './app_globals';

/** What the member typed about himself, for the scrubber of error reports; not the app's version. */
function rememberSent(fields: FormFields): void {
  privateValues.remember(fields.filter(([key]) => key !== 'versao').map(([, value]) => value));
}

/** What the API client needs of the session: the hash, read afresh at every call. */
export interface HashSource {
  getHash(): Promise<string>;
}

/**
 * The app's only client of the brand server: one method per endpoint. It hands back the raw
 * answer, or null when none came; the callers read it with `classifyAnswer`.
 */
export class ApiServer {
  constructor(
    private readonly http: HttpClient,
    private readonly sessao: () => HashSource,
    private readonly newPlainClient: () => HttpClient,
  ) {}

  /** The caller gives `cpf`, `nascimento` and `versao`; no hash. */
  doLogin(fields: FormFields): Promise<HttpAnswer | null> {
    rememberSent(fields);
    return this.http.post('login', fields);
  }

  async getDataFromServer(): Promise<HttpAnswer | null> {
    return this.http.post('getDadosFamilia', [['hash', await this.hash()]]);
  }

  async getFinanceiro(): Promise<HttpAnswer | null> {
    return this.http.post('getFinanceiro', [['hash', await this.hash()]]);
  }

  getParametrosBuscaCredenciados(): Promise<HttpAnswer | null> {
    return this.http.post('getParametrosBuscaCredenciados', []);
  }

  async getRedeCredenciada(esp_id: string, ibge_id: string, busca: string): Promise<HttpAnswer | null> {
    return this.http.post('getRedeCredenciada', [
      ['hash', await this.hash()],
      ['esp_id', esp_id],
      ['ibge_id', ibge_id],
      ['busca', busca],
    ]);
  }

  async loadEspecialidades(uni_id: string, uni_source: string): Promise<HttpAnswer | null> {
    return this.http.post('getEspecialidadesCredenciado', [
      ['hash', await this.hash()],
      ['uni_id', uni_id],
      ['uni_source', uni_source],
    ]);
  }

  /** The caller gives `uni_id`, `uni_source`, `esp_id`, `age_pref_periodo`, `age_observacoes`. */
  async saveAgendamento(fields: FormFields): Promise<HttpAnswer | null> {
    return this.http.post('saveAgendamento', [...fields, ['hash', await this.hash()]]);
  }

  async loadCidadesByEstado(uf: string): Promise<HttpAnswer | null> {
    return this.http.post('getCidades', [
      ['hash', await this.hash()],
      ['uf', uf],
    ]);
  }

  /**
   * The caller gives `telefone`, `celular`, `email`, `endereco`, `endereco_numero`, `complemento`,
   * `bairro`, `cep`, `uf`, `cidade`, `versao`.
   */
  async saveDadosContato(fields: FormFields): Promise<HttpAnswer | null> {
    rememberSent(fields);
    return this.http.post('saveDadosContato', [...fields, ['hash', await this.hash()]]);
  }

  async doFaleConosco(texto: string): Promise<HttpAnswer | null> {
    return this.http.post('saveFaleConosco', [
      ['hash', await this.hash()],
      ['men_texto', texto],
    ]);
  }

  /** The postal-code service is another host: a plain client, and no hash. */
  searchCEP(cep: string): Promise<HttpAnswer | null> {
    return this.newPlainClient().get(buildSettings().cepServiceUrl, [
      ['cep', cep],
      ['nocallback', '1'],
    ]);
  }

  private hash(): Promise<string> {
    return this.sessao().getHash();
  }
}

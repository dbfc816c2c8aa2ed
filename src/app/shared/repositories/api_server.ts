import { privateValues } from '../../../platform/error_reports/error_reports';
import type { FormFields, HttpAnswer, HttpClient } from '../../../platform/http/http_client';
import type { SessionScope } from '../session_scope';
import { buildSettings } from '../build_settings';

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
 * answer, or null when none came; the callers read it with its reader in `answerReaders`. Every request but
 * the sign-in belongs to the session it was sent in: when that session ends first, the call
 * rejects with SessionEndedError instead of handing over the answer.
 */
export class ApiServer {
  constructor(
    private readonly http: HttpClient,
    private readonly sessao: () => HashSource,
    private readonly newPlainClient: () => HttpClient,
    private readonly scope: SessionScope,
  ) {}

  /** The caller gives `cpf`, `nascimento` and `versao`; no hash, and no session yet. */
  doLogin(fields: FormFields): Promise<HttpAnswer | null> {
    rememberSent(fields);
    return this.http.post('login', fields);
  }

  getDataFromServer(): Promise<HttpAnswer | null> {
    return this.post('getDadosFamilia', async () => [['hash', await this.hash()]]);
  }

  getFinanceiro(): Promise<HttpAnswer | null> {
    return this.post('getFinanceiro', async () => [['hash', await this.hash()]]);
  }

  getParametrosBuscaCredenciados(): Promise<HttpAnswer | null> {
    return this.post('getParametrosBuscaCredenciados', async () => []);
  }

  getRedeCredenciada(esp_id: string, ibge_id: string, busca: string): Promise<HttpAnswer | null> {
    return this.post('getRedeCredenciada', async () => [
      ['hash', await this.hash()],
      ['esp_id', esp_id],
      ['ibge_id', ibge_id],
      ['busca', busca],
    ]);
  }

  loadEspecialidades(uni_id: string, uni_source: string): Promise<HttpAnswer | null> {
    return this.post('getEspecialidadesCredenciado', async () => [
      ['hash', await this.hash()],
      ['uni_id', uni_id],
      ['uni_source', uni_source],
    ]);
  }

  /** The caller gives `uni_id`, `uni_source`, `esp_id`, `age_pref_periodo`, `age_observacoes`. */
  saveAgendamento(fields: FormFields): Promise<HttpAnswer | null> {
    return this.post('saveAgendamento', async () => [...fields, ['hash', await this.hash()]]);
  }

  loadCidadesByEstado(uf: string): Promise<HttpAnswer | null> {
    return this.post('getCidades', async () => [
      ['hash', await this.hash()],
      ['uf', uf],
    ]);
  }

  /**
   * The caller gives `telefone`, `celular`, `email`, `endereco`, `endereco_numero`, `complemento`,
   * `bairro`, `cep`, `uf`, `cidade`, `versao`.
   */
  saveDadosContato(fields: FormFields): Promise<HttpAnswer | null> {
    rememberSent(fields);
    return this.post('saveDadosContato', async () => [...fields, ['hash', await this.hash()]]);
  }

  doFaleConosco(texto: string): Promise<HttpAnswer | null> {
    return this.post('saveFaleConosco', async () => [
      ['hash', await this.hash()],
      ['men_texto', texto],
    ]);
  }

  /** The postal-code service is another host: a plain client, and no hash. */
  searchCEP(cep: string): Promise<HttpAnswer | null> {
    const ticket = this.scope.ticket();
    return this.scope.within(ticket, () =>
      this.newPlainClient().get(
        buildSettings().cepServiceUrl,
        [
          ['cep', cep],
          ['nocallback', '1'],
        ],
        { signal: ticket.signal },
      ),
    );
  }

  /** The fields are made inside the session, so the hash read is the session's own. */
  private post(endpoint: string, fields: () => Promise<FormFields>): Promise<HttpAnswer | null> {
    const ticket = this.scope.ticket();
    return this.scope.within(ticket, async () =>
      this.http.post(endpoint, await fields(), { signal: ticket.signal }),
    );
  }

  private hash(): Promise<string> {
    return this.sessao().getHash();
  }
}

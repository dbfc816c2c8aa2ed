import type { HttpAnswer } from '../../../platform/http/http_client';
import { log } from '../../../platform/log/log';
import { CidadeModel } from '../models/cidade_model';
import { CredenciadoModel } from '../models/credenciado_model';
import { EspecialidadeModel } from '../models/especialidade_model';
import { classifyAnswer, type FailureReason } from './api_answer';
import type { ApiServer } from './api_server';

export type { FailureReason } from './api_answer';

/**
 * What an answer means to its caller: the endpoint's data, the server's refusal with its text
 * ("" when it gave none), or a failure to communicate, with why (never any of the member's data).
 */
export type Reading<T> =
  { kind: 'ok'; data: T } | { kind: 'refused'; msg: string } | { kind: 'failure'; reason: FailureReason };

export const ok = <T>(data: T): Reading<T> => ({ kind: 'ok', data });
export const refused = (msg: string): Reading<never> => ({ kind: 'refused', msg });
export const failure = (reason: FailureReason): Reading<never> => ({ kind: 'failure', reason });

type Answer = HttpAnswer | null | undefined;

/** Marks data that is not of the endpoint's shape; the answer then counts as a failure. */
const UNEXPECTED = Symbol('unexpected data');

function reader<T>(
  readData: (data: unknown, msg: unknown) => T | typeof UNEXPECTED,
): (answer: Answer) => Reading<T> {
  return (answer) => {
    const classified = classifyAnswer(answer);
    switch (classified.kind) {
      case 'failure':
        return failure(classified.reason);
      case 'refused':
        return refused(typeof classified.msg === 'string' ? classified.msg : '');
      case 'accepted': {
        let data: T | typeof UNEXPECTED;
        try {
          data = readData(classified.data, classified.msg);
        } catch (error) {
          // A record that does not convert: the answer is not what the endpoint sends.
          log.warn('answerReaders: a record that does not convert', error);
          data = UNEXPECTED;
        }
        return data === UNEXPECTED ? failure('unexpected data') : ok(data);
      }
    }
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The maps of a list as the server sent them. The stores convert them while saving, in list order,
 * keeping the records before a bad one: that rule is the store's, so these lists reach it unread.
 */
function maps(data: unknown): readonly unknown[] | typeof UNEXPECTED {
  return Array.isArray(data) ? data : UNEXPECTED;
}

function recordsOf<R>(fromJson: (json: unknown) => R): (data: unknown) => R[] | typeof UNEXPECTED {
  return (data) => (Array.isArray(data) ? data.map((json) => fromJson(json)) : UNEXPECTED);
}

function text(value: unknown): string | typeof UNEXPECTED {
  return typeof value === 'string' ? value : UNEXPECTED;
}

export interface ParametrosBusca {
  cidades: CidadeModel[];
  especialidades: EspecialidadeModel[];
}

/** The street, district, state and city code of a found postal code. */
export interface CepFound {
  endereco: string;
  bairro: string;
  uf: string;
  ibge: string;
}

/** Nothing to read: the request was carried out. */
const done = (): true => true;

/** One reader per method of `ApiServer`, each for the answer that method gives back. */
export const answerReaders = {
  /** The new session hash; an empty one would read back as signed out, so it is no session. */
  doLogin: reader((data) => {
    const hash = isMap(data) ? data.hash : undefined;
    return typeof hash === 'string' && hash !== '' ? hash : UNEXPECTED;
  }),
  getDataFromServer: reader(maps),
  getFinanceiro: reader(maps),
  /** Every entry of both lists read, so that a bad one replaces nothing. */
  getParametrosBuscaCredenciados: reader((data): ParametrosBusca | typeof UNEXPECTED => {
    if (!isMap(data) || !Array.isArray(data.cidades) || !Array.isArray(data.especialidades))
      return UNEXPECTED;
    return {
      cidades: data.cidades.map((json) => CidadeModel.fromJson(json)),
      especialidades: data.especialidades.map((json) => EspecialidadeModel.fromJson(json)),
    };
  }),
  getRedeCredenciada: reader(recordsOf(CredenciadoModel.fromJson)),
  loadEspecialidades: reader(recordsOf(EspecialidadeModel.fromJson)),
  saveAgendamento: reader(done),
  loadCidadesByEstado: reader(maps),
  saveDadosContato: reader(done),
  /** The server's confirmation text, "" when it gave none. */
  doFaleConosco: reader((_data, msg) => (typeof msg === 'string' ? msg : '')),
  searchCEP: reader((data): CepFound | typeof UNEXPECTED => {
    if (!isMap(data)) return UNEXPECTED;
    const [endereco, bairro, uf, ibge] = [
      data.log_descricao,
      data.bai_descricao,
      data.uf_sigla,
      data.ibge_id,
    ].map(text);
    if (endereco === UNEXPECTED || bairro === UNEXPECTED || uf === UNEXPECTED || ibge === UNEXPECTED) {
      return UNEXPECTED;
    }
    return { endereco, bairro, uf, ibge };
  }),
} satisfies { [M in keyof ApiServer]: (answer: Answer) => Reading<unknown> };

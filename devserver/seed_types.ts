// The shapes of the demo server's seed, apart from its data, so the seed files can share them.
import type { BeneficiarioFields } from '../src/app/shared/models/beneficiario_model';

/** Sign-in data of a seeded holder. */
export interface DemoCredential {
  ben_nome: string;
  cpf: string;
  nascimento: string;
  ben_id_tavessa: string;
  ben_plano: string;
}

/** A member as the server holds it; who is `logado` depends on the session asking. */
export type SeedMember = Omit<BeneficiarioFields, 'logado'>;

export interface SeedFamily {
  familia_id: string;
  members: SeedMember[]; // holder first
}

export interface SeedBill {
  rec_id: string;
  rec_documento: string;
  rec_vencimento: string;
  rec_valor: string;
  rec_data_pagamento: string;
  rec_valor_pago: string;
  rec_linha_digitavel: string;
  with_link: boolean;
  rec_vencido: string;
}

export interface SeedUnit {
  uni_id: string;
  uni_source: string;
  cre_nome_divulgacao: string;
  cli_nome_fantasia: string;
  ctip_descricao: string;
  uni_exibir_valores: string;
  uni_horarios: string;
  uni_procedimentos: string;
  uni_telefone1: string;
  uni_url: string;
  uni_cep: string;
  uni_endereco: string;
  uni_bairro: string;
  ibge_id: string;
  especialidades: string[]; // esp_id, in the order the server lists them
}

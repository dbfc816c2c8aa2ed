import { BeneficiarioModel } from '../src/app/shared/models/beneficiario_model';
import type { KvMap } from '../src/platform/kv_store/kv_types';

// Fictional member records shaped as the app stores them: 32 fields, texts and the truth value
// `logado`, with the accents of Brazilian names and addresses.

const NAMES = ['Ana', 'Bruno', 'Carla', 'João', 'Márcia', 'Luís', 'Conceição', 'Otávio'];
const SURNAMES = ['Souza', 'Lima', 'Araújo', 'Gonçalves', 'Pereira', 'Assunção'];

/** A member map as the app stores it: texts, and the truth value `logado`. */
export function member(i: number): KvMap {
  const name = `${NAMES[i % NAMES.length]} ${SURNAMES[(i >> 3) % SURNAMES.length]} da Silva ${i}`;
  // Built through the member record, so keys and their order are the app's own.
  return BeneficiarioModel.fromJson({
    ben_id: String(100000 + i),
    ben_id_tavessa: `TV${String(i).padStart(8, '0')}`,
    ben_nome: name,
    ben_tipo: i % 4 === 0 ? 'Titular' : 'Dependente',
    logado: i % 4 === 0,
    ben_nome_cartao: name.toUpperCase(),
    ben_cpf: String(10000000000 + i * 7919).slice(0, 11),
    ben_rg: `${(i * 31) % 99}.${i % 1000}.${i % 997}-X`,
    ben_nascimento: `${String((i % 28) + 1).padStart(2, '0')}/0${(i % 9) + 1}/19${50 + (i % 50)}`,
    ben_sexo: i % 2 ? 'M' : 'F',
    ben_estadocivil: 'Casado(a)',
    parentesco: i % 4 === 0 ? 'Titular' : 'Filho(a)',
    ben_telefone: `(19) 3${String(i % 1000).padStart(3, '0')}-${String(i % 10000).padStart(4, '0')}`,
    ben_celular: `(19) 9${String(i % 10000).padStart(4, '0')}-${String((i * 7) % 10000).padStart(4, '0')}`,
    ben_email: `membro${i}@exemplo.com.br`,
    ben_endereco: `Rua Coronel Conceição, ${i % 2000}`,
    ben_end_numero: String(i % 2000),
    ben_complemento: i % 3 ? '' : `Apto ${i % 200}`,
    ben_bairro: 'Jardim São Paulo',
    ben_cep: `13${String(i % 1000).padStart(3, '0')}-000`,
    ben_cidade: 'Piracicaba',
    ibge_id: '3538709',
    ben_estado: 'SP',
    ben_inclusao: '01/02/2020',
    ben_nomemae: `Maria ${SURNAMES[i % SURNAMES.length]}`,
    ben_plano: 'Cartão Saúde Família',
    emp_nome_cartao: i % 5 ? '' : 'Empresa Exemplo Ltda',
    cartao_txt_1: 'Válido em todo o território nacional',
    cartao_txt_2: 'Central 0800 000 0000',
    cartao_txt_3: '',
    cartao_txt_4: '',
    cartao_txt_5: '',
  }).toJson() as unknown as KvMap;
}

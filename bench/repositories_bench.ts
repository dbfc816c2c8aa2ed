/**
 * saveList of 5,000 providers into a fresh store on disk against JSON.stringify of the same list
 * and one fs.writeFile of that text: the price of converting, checking, framing and appending
 * over the plainest way to save the list.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { CredenciadosStore } from '../src/app/shared/repositories/credenciados_store';
import { NodeFiles } from '../src/platform/files/node_files';
import { KvStoreHome } from '../src/platform/kv_store';
import { median } from './stats';

const PROVIDERS = 5_000;
const RUNS = 9;

function providers(): Record<string, unknown>[] {
  return Array.from({ length: PROVIDERS }, (_, i) => ({
    uni_id: 10_000 + i,
    uni_exibir_valores: i % 2 === 0,
    uni_horarios: 'Segunda a sexta, das 8h às 18h; sábado, das 8h às 12h',
    uni_especialidades: 'Cardiologia, Clínica Geral, Dermatologia, Ortopedia',
    uni_procedimentos: 'Consulta, Eletrocardiograma, Raio X',
    cre_nome_divulgacao: `Clínica Saúde Integral ${i}`,
    ctip_descricao: 'Clínica',
    uni_telefone1: `(19) 3${String(i).padStart(3, '0')}-4455`,
    uni_url: i % 3 === 0 ? null : `https://clinica${i}.example.com.br`,
    uni_cep: '13400-000',
    uni_endereco: `Avenida Independência, ${i}`,
    uni_bairro: 'Centro',
    uni_cidade: 'Piracicaba',
    cli_nome_fantasia: `Saúde Integral ${i}`,
    uni_source: 'rede',
  }));
}

async function oneRun(list: Record<string, unknown>[]): Promise<{ saveMs: number; writeMs: number }> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'repositories-bench-'));
  try {
    const home = new KvStoreHome(new NodeFiles(), dir);
    const store = new CredenciadosStore((name) => home.open(name));
    await store.getAll(); // open before the clock starts

    let t = performance.now();
    await store.saveList(list);
    const saveMs = performance.now() - t;

    t = performance.now();
    await fs.writeFile(path.join(dir, 'baseline.json'), JSON.stringify(list));
    const writeMs = performance.now() - t;
    return { saveMs, writeMs };
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const list = providers();
  await oneRun(list); // warm-up: JIT and file-system caches
  const saves: number[] = [];
  const writes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { saveMs, writeMs } = await oneRun(list);
    saves.push(saveMs);
    writes.push(writeMs);
    ratios.push(saveMs / writeMs);
  }
  console.log(
    `repositories: saveList of ${PROVIDERS} providers ${median(saves).toFixed(2)} ms, ` +
      `JSON.stringify + fs.writeFile ${median(writes).toFixed(2)} ms, ` +
      `ratio ${median(ratios).toFixed(1)}x (medians of ${RUNS} runs)`,
  );
}

/**
 * saveList of 500, 5,000 and 50,000 providers into a fresh store on disk against JSON.stringify of
 * the same list and one fs.writeFile of that text: the price of converting, checking, framing and
 * appending over the plainest way to save the list. The two are taken in alternating rounds.
 *
 *   BENCH_BASE=DIR  also saves with the store code of the checkout in DIR, in the same rounds
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { CredenciadosStore } from '../src/app/shared/repositories/credenciados_store';
import { NodeFiles } from '../src/platform/files/node_files';
import { KvStoreHome } from '../src/platform/kv_store';
import { pathToFileURL } from 'node:url';

import { describe, interleavedTimed, median, ratios } from './stats';

function providers(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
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

/** Runs `fn` in a fresh folder and returns the milliseconds of what it times. */
async function inFreshDir(fn: (dir: string) => Promise<number>): Promise<number> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'repositories-bench-'));
  try {
    return await fn(dir);
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

/** The store code a saveList goes through: this checkout's, or another one's. */
interface SaveCode {
  CredenciadosStore: typeof CredenciadosStore;
  NodeFiles: typeof NodeFiles;
  KvStoreHome: typeof KvStoreHome;
}

async function baseCode(): Promise<SaveCode | undefined> {
  const base = process.env.BENCH_BASE;
  if (!base) return undefined;
  const from = (p: string) => import(pathToFileURL(path.resolve(base, p)).href);
  const [stores, files, home] = await Promise.all([
    from('src/app/shared/repositories/credenciados_store.ts'),
    from('src/platform/files/node_files.ts'),
    from('src/platform/kv_store/kv_home.ts'),
  ]);
  return {
    CredenciadosStore: stores.CredenciadosStore,
    NodeFiles: files.NodeFiles,
    KvStoreHome: home.KvStoreHome,
  };
}

/** One saveList into a fresh store, opened before the clock starts. */
function saveWith(code: SaveCode, list: Record<string, unknown>[]): () => Promise<number> {
  return () =>
    inFreshDir(async (dir) => {
      const home = new code.KvStoreHome(new code.NodeFiles(), dir);
      const store = new code.CredenciadosStore((name) => home.open(name));
      await store.getAll();
      const t0 = performance.now();
      await store.saveList(list);
      return performance.now() - t0;
    });
}

export async function run(): Promise<void> {
  const base = await baseCode();
  console.log('saveList of N providers into a fresh store on disk / JSON.stringify + one fs.writeFile');
  if (base) console.log(`  base: the same saveList with the store code of ${process.env.BENCH_BASE}`);
  for (const n of [500, 5_000, 50_000]) {
    const list = providers(n);
    const runs: Record<string, () => Promise<number>> = {
      save: saveWith({ CredenciadosStore, NodeFiles, KvStoreHome }, list),
      plain: () =>
        inFreshDir(async (dir) => {
          const t0 = performance.now();
          await fs.writeFile(path.join(dir, 'baseline.json'), JSON.stringify(list));
          return performance.now() - t0;
        }),
    };
    if (base) runs.base = saveWith(base, list);
    const t = await interleavedTimed(n >= 50_000 ? 9 : 21, 2, runs);
    console.log(
      `  N = ${String(n).padStart(6)}: saveList ${median(t.save).toFixed(2)} ms, ` +
        `stringify + write ${median(t.plain).toFixed(2)} ms, ratio ${describe(ratios(t.save, t.plain))}`,
    );
    if (t.base) {
      console.log(
        `           base saveList / stringify + write ${describe(ratios(t.base, t.plain))}, ` +
          `saveList / base ${describe(ratios(t.save, t.base))}`,
      );
    }
  }
}

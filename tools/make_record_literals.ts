/**
 * Writes src/app/shared/models/record_literals.ts from the records' field tables: for each record
 * its `toJson` and the map the store makes of a frame's values, each as one object literal. An
 * engine gives every map made by one literal its layout at once, where keys set one by one from a
 * list make it look each one up; and the literal is code written here, not made at run time (the
 * web build runs without `eval`, the phone's engine may have no compiler).
 *
 *   npm run make:records          rewrites the file
 *   npm run make:records -- --check  fails when the file is not what the tables give
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { BENEFICIARIO_FIELDS } from '../src/app/shared/models/beneficiario_model';
import { CIDADE_FIELDS } from '../src/app/shared/models/cidade_model';
import { CREDENCIADO_FIELDS } from '../src/app/shared/models/credenciado_model';
import { ESPECIALIDADE_FIELDS } from '../src/app/shared/models/especialidade_model';
import { ESTADO_FIELDS } from '../src/app/shared/models/estado_model';
import { FINANCEIRO_FIELDS } from '../src/app/shared/models/financeiro_model';
import type { FieldKind, FieldTable } from '../src/app/shared/models/record_fields';

export const RECORD_LITERALS_FILE = path.join(
  __dirname,
  '..',
  'src',
  'app',
  'shared',
  'models',
  'record_literals.ts',
);

export interface RecordTable {
  /** Lower camel case: the start of the functions' names. */
  name: string;
  /** The record's class, as its errors name it. */
  model: string;
  table: FieldTable;
  /** Whether the store keeps it, so that it is read from JSON and its maps are read back from frames. */
  stored: boolean;
}

export const RECORD_TABLES: readonly RecordTable[] = [
  { name: 'beneficiario', model: 'BeneficiarioModel', table: BENEFICIARIO_FIELDS, stored: true },
  { name: 'financeiro', model: 'FinanceiroModel', table: FINANCEIRO_FIELDS, stored: true },
  { name: 'credenciado', model: 'CredenciadoModel', table: CREDENCIADO_FIELDS, stored: true },
  { name: 'especialidade', model: 'EspecialidadeModel', table: ESPECIALIDADE_FIELDS, stored: true },
  { name: 'cidade', model: 'CidadeModel', table: CIDADE_FIELDS, stored: true },
  { name: 'estado', model: 'EstadoModel', table: ESTADO_FIELDS, stored: false },
];

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * How `fromJson` reads `key`, already read into `v`, of a record whose name is in `r`: a text is
 * taken as it is, anything else goes to the readers of json_fields.ts, which know what it becomes.
 */
function reader(v: string, key: string, kind: FieldKind): string {
  switch (kind) {
    case 'strict':
      return `typeof ${v} === 'string' ? ${v} : strictText(r, m, '${key}')`;
    case 'orEmpty':
      return `typeof ${v} === 'string' ? ${v} : textOrEmpty(r, m, '${key}')`;
    case 'any':
      return `typeof ${v} === 'string' ? ${v} : anyText(m, '${key}')`;
    case 'flag':
      return `flagOf(${v})`;
  }
}

const WIDTH = 110;

function upperFirst(s: string): string {
  return s[0].toUpperCase() + s.slice(1);
}

/** The source of record_literals.ts for `tables`, formatted as the project's formatter leaves it. */
export function recordLiteralsSource(tables: readonly RecordTable[] = RECORD_TABLES): string {
  const out: string[] = [
    '// Made by tools/make_record_literals.ts from the field tables of the records (`npm run make:records`);',
    '// a test fails when it is not current. Do not edit by hand.',
    "import type { KvMap, KvValue } from '../../../platform/kv_store/kv_types';",
    "import { anyText, flagOf, strictText, textOrEmpty, type JsonMap } from './json_fields';",
    '',
  ];
  const makers: string[] = [];
  for (const { name, model, table, stored } of tables) {
    const keys = Object.keys(table);
    for (const key of keys) {
      // A key that looks like an index comes first in any object whatever the literal says, and
      // `__proto__:` in a literal sets the prototype.
      if (!IDENTIFIER.test(key) || key === '__proto__')
        throw new Error(`${name}: "${key}" cannot be a field of a literal`);
    }
    const type = `${upperFirst(name)}Literal`;
    out.push(`/** The JSON map of a ${name} record: its keys in the order of its table. */`);
    out.push(`export interface ${type} {`);
    for (const key of keys) out.push(`  ${key}: ${table[key] === 'flag' ? 'boolean' : 'string'};`);
    out.push('}', '');
    out.push(`export function ${name}Json(r: Readonly<${type}>): ${type} {`);
    out.push('  return {');
    for (const key of keys) out.push(`    ${key}: r.${key},`);
    out.push('  };', '}', '');
    if (stored) {
      out.push(
        `/** \`fromJson\` of a ${name} record: each key read as its table says; the first bad one fails. */`,
      );
      // Each key read once by its name and tested in place: the common case, a text, calls nothing.
      out.push(`export function ${name}FromJson(m: JsonMap): ${type} {`);
      if (keys.some((key) => table[key] === 'strict' || table[key] === 'orEmpty'))
        out.push(`  const r = '${model}';`);
      keys.forEach((key, i) => out.push(`  const v${i} = m.${key};`));
      out.push('  return {');
      keys.forEach((key, i) => {
        const line = `    ${key}: ${reader(`v${i}`, key, table[key])},`;
        // The formatter would break a longer line, and the file must be as it leaves it.
        if (line.length > WIDTH) throw new Error(`${name}: "${key}" is too long a key for one line`);
        out.push(line);
      });
      out.push('  };', '}', '');
      const maker = `${name}Map`;
      makers.push(maker);
      out.push(`/** A stored ${name} map from its values in the order of its keys. */`);
      out.push(`export function ${maker}(v: readonly KvValue[]): KvMap {`);
      out.push('  return {');
      keys.forEach((key, i) => out.push(`    ${key}: v[${i}],`));
      out.push('  };', '}', '');
    }
  }
  out.push('/** Makes a stored map from its values in the order of its keys. */');
  out.push('export type RecordMap = (v: readonly KvValue[]) => KvMap;', '');
  out.push('/** Every stored record, for the store to make its maps with. */');
  const head = 'export const RECORD_MAPS: readonly RecordMap[] = [';
  const line = `${head}${makers.join(', ')}];`;
  if (line.length <= WIDTH) out.push(line);
  else out.push(head, ...makers.map((m) => `  ${m},`), '];');
  return out.join('\n') + '\n';
}

async function main(): Promise<void> {
  const want = recordLiteralsSource();
  if (process.argv.includes('--check')) {
    const have = await fs.readFile(RECORD_LITERALS_FILE, 'utf8').catch(() => '');
    if (have !== want) {
      console.error(
        `${path.relative(process.cwd(), RECORD_LITERALS_FILE)} is not current: npm run make:records`,
      );
      process.exitCode = 1;
    }
    return;
  }
  await fs.writeFile(RECORD_LITERALS_FILE, want);
}

if (require.main === module) void main();

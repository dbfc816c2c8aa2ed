/*
 * Keeps the demo's data in SQLite, in a file or in memory, and answers queries with plain records
 * in the app's key order. Tables, inserts and answers are built from the app's own field lists, so
 * they stay in step with its models. The constructor prepares everything: it creates and seeds the
 * tables once per database, then exchanges the generated providers on each start. For a login,
 * findMember finds the member, createSession issues a hash, and sessionMember turns that hash back
 * into the Signed pair that family and bills take.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

import {
  SEED_BILLS,
  SEED_CEPS,
  SEED_CITIES,
  SEED_FAMILIES,
  SEED_SPECIALTIES,
  SEED_UNITS,
  type SeedUnit,
} from './seed_data';
import { EXTRA_UNITS, GENERATED_SOURCE, generatedUnits } from './seed_providers';
import { BENEFICIARIO_FIELDS } from '../src/app/shared/models/beneficiario_model';
import { CIDADE_FIELDS } from '../src/app/shared/models/cidade_model';
import { CREDENCIADO_FIELDS } from '../src/app/shared/models/credenciado_model';
import { ESPECIALIDADE_FIELDS } from '../src/app/shared/models/especialidade_model';
import { FINANCEIRO_FIELDS } from '../src/app/shared/models/financeiro_model';
import { keysOf } from '../src/app/shared/models/record_fields';

/**
 * Stored in the database as user_version and compared on opening. A change to SCHEMA or to the
 * field lists behind its columns needs a new number, or an existing file keeps its old columns and
 * the statements name ones it lacks. It cannot be 0, which SQLite reports for a new database.
 */
const SCHEMA_VERSION = 1;

// The demo's tables hold the app's record keys as columns, all texts, but for what it derives when
// it answers: whether a member is the one signed in, a bill's link (from its token), a unit's city
// name and specialties (from the tables they come from).
const MEMBER_COLUMNS = keysOf(BENEFICIARIO_FIELDS).filter((key) => key !== 'logado');
const BILL_COLUMNS = keysOf(FINANCEIRO_FIELDS).filter((key) => key !== 'link');
const UNIT_COLUMNS = keysOf(CREDENCIADO_FIELDS).filter(
  (key) => key !== 'uni_cidade' && key !== 'uni_especialidades',
);
const CITY_KEYS = keysOf(CIDADE_FIELDS);
const SPECIALTY_KEYS = keysOf(ESPECIALIDADE_FIELDS);

/**
 * Each line ends with a comma, so in SCHEMA a further column or a constraint has to follow. For
 * example, cep and uf give "cep TEXT NOT NULL," and "uf TEXT NOT NULL," on two lines.
 */
const texts = (keys: readonly string[]) => keys.map((key) => `  ${key} TEXT NOT NULL,`).join('\n');

/**
 * Runs once per database; the plain CREATE TABLE statements would fail a second time. A unit is
 * identified by uni_id and uni_source together. members_cpf is not unique, so several members may
 * share a CPF. link_token is unique yet may be null in many rows, as SQLite treats nulls as
 * distinct. appointments has no foreign key to units, so generated units can be deleted at a start
 * while requests for them remain.
 */
const SCHEMA = `
CREATE TABLE members (
  familia_id TEXT NOT NULL,
  ordem INTEGER NOT NULL,
${texts(MEMBER_COLUMNS)}
  PRIMARY KEY (ben_id),
  UNIQUE (ben_id_tavessa)
);
CREATE INDEX members_cpf ON members (ben_cpf);
CREATE TABLE sessions (
  hash TEXT PRIMARY KEY,
  ben_id TEXT NOT NULL REFERENCES members (ben_id),
  created_at TEXT NOT NULL
);
CREATE TABLE bills (
  familia_id TEXT NOT NULL,
  ordem INTEGER NOT NULL,
${texts(BILL_COLUMNS)}
  link_token TEXT UNIQUE,
  PRIMARY KEY (rec_id)
);
CREATE TABLE cities (
${texts(CITY_KEYS)}
  uf TEXT NOT NULL,
  PRIMARY KEY (ibge_id)
);
CREATE INDEX cities_uf ON cities (uf);
CREATE TABLE ceps (
  cep TEXT PRIMARY KEY,
  log_descricao TEXT NOT NULL,
  bai_descricao TEXT NOT NULL,
  ibge_id TEXT NOT NULL REFERENCES cities (ibge_id)
);
CREATE TABLE specialties (
${texts(SPECIALTY_KEYS)}
  PRIMARY KEY (esp_id)
);
CREATE TABLE units (
${texts(UNIT_COLUMNS)}
  ibge_id TEXT NOT NULL REFERENCES cities (ibge_id),
  PRIMARY KEY (uni_id, uni_source)
);
CREATE TABLE unit_specialties (
  uni_id TEXT NOT NULL,
  uni_source TEXT NOT NULL,
  esp_id TEXT NOT NULL REFERENCES specialties (esp_id),
  ordem INTEGER NOT NULL,
  PRIMARY KEY (uni_id, uni_source, esp_id),
  FOREIGN KEY (uni_id, uni_source) REFERENCES units (uni_id, uni_source)
);
CREATE TABLE appointments (
  id INTEGER PRIMARY KEY,
  ben_id TEXT NOT NULL REFERENCES members (ben_id),
  uni_id TEXT NOT NULL,
  uni_source TEXT NOT NULL,
  esp_id TEXT NOT NULL,
  age_pref_periodo TEXT NOT NULL,
  age_observacoes TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  ben_id TEXT NOT NULL REFERENCES members (ben_id),
  men_texto TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** An insert of the named parameters of the same names as the columns. */
function insertInto(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
}

// The answers carry the app's record keys in the app's order.
const BILL_KEYS = keysOf(FINANCEIRO_FIELDS);
/**
 * Unlike UNIT_COLUMNS this includes uni_cidade and uni_especialidades, which searchUnits supplies
 * as computed columns.
 */
const UNIT_KEYS = keysOf(CREDENCIADO_FIELDS);

type Row = Record<string, unknown>;
/**
 * The boolean is there for logado, which family computes; other values go out as texts.
 */
export type JsonRecord = Record<string, string | boolean>;

/**
 * Carries the family along with the member, so that family and bills can select by it without
 * another lookup.
 */
export interface Signed {
  ben_id: string;
  familia_id: string;
}

/**
 * The field names are the parameter names in updateContact's SQL, not the column names. All are
 * required: better-sqlite3 throws when a named parameter is missing.
 */
export interface ContactUpdate {
  telefone: string;
  celular: string;
  email: string;
  endereco: string;
  endereco_numero: string;
  complemento: string;
  bairro: string;
  cep: string;
  uf: string;
  ibge_id: string;
  ibge_cidade: string;
}

/**
 * Names match the columns of appointments. saveAppointment does not check the values against units
 * or specialties; hasUnit and hasSpecialty answer those questions separately.
 */
export interface AppointmentRequest {
  uni_id: string;
  uni_source: string;
  esp_id: string;
  age_pref_periodo: string;
  age_observacoes: string;
}

/** Lower case without diacritics, for name searches. */
export function fold(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, which the pattern then
  // removes: "São João" becomes "sao joao". A search works only if both sides are folded, hence
  // the use in SQL as well as on the search text.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function text(value: unknown): string {
  // Only null and undefined become empty; a 0 or false keeps its printed form.
  return value === null || value === undefined ? '' : String(value);
}

function pick(row: Row, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  // The key list decides order and content: a column the row lacks becomes an empty text, and
  // columns not listed, such as ordem or link_token, are dropped.
  for (const key of keys) out[key] = text(row[key]);
  return out;
}

/** A provider without a name goes out without the key, as the brand server sends it. */
function withoutEmptyName(unit: Record<string, string>): Record<string, string> {
  // Expects a record that has been through pick, where a missing name is already an empty text.
  // The input is left unchanged; the shortened record is a copy.
  if (unit.cre_nome_divulgacao !== '') return unit;
  const { cre_nome_divulgacao: _, ...rest } = unit;
  return rest;
}

function now(): string {
  return new Date().toISOString();
}

export class DemoDb {
  private readonly db: Database.Database;

  /** `providers`: how many generated providers to hold besides the seeded ones (default none). */
  constructor(path: string, options: { providers?: number } = {}) {
    // SQLite creates a missing file but not a missing folder.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    // The connection is already open when the setup can fail, and the caller would get no object
    // to close, so it is closed here before the error goes on.
    try {
      if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
      // Set per connection and not stored in the file, so it is repeated at each opening. It has
      // to come before the transactions below, as SQLite ignores it inside one.
      this.db.pragma('foreign_keys = ON');
      // Registered on this connection only; searchUnits fails without it.
      this.db.function('fold', { deterministic: true }, (value: unknown) => fold(text(value)));
      // The tables, cities and specialties must exist before the generated providers, which refer
      // to them, can be exchanged.
      this.prepareSchema(path);
      this.replaceGenerated(options.providers ?? 0);
    } catch (err) {
      this.db.close();
      throw err;
    }
  }

  close(): void {
    this.db.close();
  }

  private prepareSchema(path: string): void {
    const version = this.db.pragma('user_version', { simple: true });
    if (version === SCHEMA_VERSION) return;
    // A file of another schema is neither converted nor overwritten; opening stops with an error
    // and leaves the data as it was.
    if (version !== 0) {
      throw new Error(
        `${path} holds demo data of schema ${String(version)}, expected ${SCHEMA_VERSION}; delete it to reseed`,
      );
    }
    // Tables, seed data and version number are committed together. If seeding fails, all of it is
    // rolled back, the version stays 0, and the next start begins afresh.
    this.db.transaction(() => {
      this.db.exec(SCHEMA);
      this.seed();
      this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }

  /**
   * The order follows the foreign keys: cities come before the postal codes and units that refer
   * to them, and specialties before the units.
   */
  private seed(): void {
    const insCity = this.db.prepare('INSERT INTO cities (ibge_id, ibge_cidade, uf) VALUES (?, ?, ?)');
    for (const [uf, cities] of SEED_CITIES) {
      for (const [id, name] of cities) insCity.run(id, name, uf);
    }
    const insCep = this.db.prepare(
      'INSERT INTO ceps (cep, log_descricao, bai_descricao, ibge_id) VALUES (?, ?, ?, ?)',
    );
    for (const row of SEED_CEPS) insCep.run(...row);

    const insMember = this.db.prepare(insertInto('members', ['familia_id', 'ordem', ...MEMBER_COLUMNS]));
    for (const family of SEED_FAMILIES) {
      // The position in the seed list becomes ordem, from 0 upwards. family sorts by it, so the
      // holder has to be listed first.
      family.members.forEach((member, ordem) =>
        insMember.run({ ...member, familia_id: family.familia_id, ordem }),
      );
    }

    const insBill = this.db.prepare(
      insertInto('bills', ['familia_id', 'ordem', ...BILL_COLUMNS, 'link_token']),
    );
    for (const [familia_id, bills] of Object.entries(SEED_BILLS)) {
      // with_link only decides whether a token is made: 16 random bytes give 32 hex digits,
      // otherwise null is stored and bills sends an empty link. Tokens are drawn at seeding, so in
      // a database file they stay the same across restarts.
      bills.forEach(({ with_link, ...bill }, ordem) =>
        insBill.run({
          ...bill,
          familia_id,
          ordem,
          // Document links are unguessable, as the operator's bank links are.
          link_token: with_link ? randomBytes(16).toString('hex') : null,
        }),
      );
    }

    const insSpecialty = this.db.prepare('INSERT INTO specialties (esp_id, esp_descricao) VALUES (?, ?)');
    for (const row of SEED_SPECIALTIES) insSpecialty.run(...row);

    // These units are stored once, with the seed. None may use GENERATED_SOURCE, or
    // replaceGenerated would delete it right after.
    this.insertUnits([...SEED_UNITS, ...EXTRA_UNITS]);
  }

  private insertUnits(units: readonly SeedUnit[]): void {
    const insUnit = this.db.prepare(insertInto('units', [...UNIT_COLUMNS, 'ibge_id']));
    const insUnitSpecialty = this.db.prepare(
      'INSERT INTO unit_specialties (uni_id, uni_source, esp_id, ordem) VALUES (?, ?, ?, ?)',
    );
    // The specialties go to a table of their own, with their position as ordem. The unit's row
    // must come first because of the foreign key, and a specialty listed twice for one unit
    // violates the primary key and throws.
    for (const { especialidades, ...unit } of units) {
      insUnit.run(unit);
      especialidades.forEach((esp_id, ordem) =>
        insUnitSpecialty.run(unit.uni_id, unit.uni_source, esp_id, ordem),
      );
    }
  }

  /** The generated providers of an earlier start give way to `count` new ones. */
  private replaceGenerated(count: number): void {
    // Specialty rows are deleted before the units they refer to, as the foreign key demands. In
    // one transaction, a failure while inserting brings the earlier providers back.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM unit_specialties WHERE uni_source = ?').run(GENERATED_SOURCE);
      this.db.prepare('DELETE FROM units WHERE uni_source = ?').run(GENERATED_SOURCE);
      this.insertUnits(generatedUnits(count));
    })();
  }

  /** The member whose CPF or member ID and birth date match, if any. */
  findMember(cpfOrId: string, nascimento: string): Signed | undefined {
    // The parentheses matter: AND binds tighter than OR, so without them a matching CPF would be
    // enough whatever the birth date. Both values are compared as exact texts. Where members share
    // CPF and birth date, the lowest familia_id wins, then the lowest ordem.
    return this.db
      .prepare(
        `SELECT ben_id, familia_id FROM members
         WHERE (ben_cpf = @key OR ben_id_tavessa = @key) AND ben_nascimento = @nascimento
         ORDER BY familia_id, ordem LIMIT 1`,
      )
      .get({ key: cpfOrId, nascimento }) as Signed | undefined;
  }

  /**
   * The hash is 32 random bytes as 64 hex digits. Each call adds a row, so a member's earlier
   * sessions stay valid. An unknown benId violates the foreign key and throws.
   */
  createSession(benId: string): string {
    const hash = randomBytes(32).toString('hex');
    this.db
      .prepare('INSERT INTO sessions (hash, ben_id, created_at) VALUES (?, ?, ?)')
      .run(hash, benId, now());
    return hash;
  }

  /**
   * An unknown hash gives undefined. The lookup goes to the table rather than to memory, which is
   * why a session outlives a restart when the database is a file.
   */
  sessionMember(hash: string): Signed | undefined {
    return this.db
      .prepare(
        `SELECT m.ben_id, m.familia_id FROM sessions s JOIN members m ON m.ben_id = s.ben_id
         WHERE s.hash = ?`,
      )
      .get(hash) as Signed | undefined;
  }

  /** The whole family, holder first, with `logado` marking the signed-in member. */
  family(signed: Signed): JsonRecord[] {
    const rows = this.db
      .prepare('SELECT * FROM members WHERE familia_id = ? ORDER BY ordem')
      .all(signed.familia_id) as Row[];
    return rows.map((row) => {
      const out: JsonRecord = {};
      // Walks the app's key list, so familia_id and ordem stay out of the answer and logado, which
      // has no column, is computed in its place.
      for (const key of keysOf(BENEFICIARIO_FIELDS)) {
        out[key] = key === 'logado' ? row.ben_id === signed.ben_id : text(row[key]);
      }
      return out;
    });
  }

  /** Bills of the member's family; `baseUrl` ends with "/" and prefixes document links. */
  bills(signed: Signed, baseUrl: string): Record<string, string>[] {
    const rows = this.db
      .prepare('SELECT * FROM bills WHERE familia_id = ? ORDER BY ordem')
      .all(signed.familia_id) as Row[];
    // link is added to the row before pick takes the app's keys, and the bare token is left
    // behind. A token ab12 gives a link ending in "/boleto/ab12".
    return rows.map((row) =>
      pick({ ...row, link: row.link_token ? `${baseUrl}boleto/${text(row.link_token)}` : '' }, BILL_KEYS),
    );
  }

  /**
   * The token alone selects the bill, with no session involved, and only these four fields are
   * returned. Bills without a link cannot be found, since null never equals a given value in SQL.
   */
  billByToken(token: string): Record<string, string> | undefined {
    const row = this.db
      .prepare(
        'SELECT rec_documento, rec_vencimento, rec_valor, rec_linha_digitavel FROM bills WHERE link_token = ?',
      )
      .get(token) as Row | undefined;
    return row && pick(row, ['rec_documento', 'rec_vencimento', 'rec_valor', 'rec_linha_digitavel']);
  }

  /** Cities that have at least one accredited unit. */
  networkCities(): Record<string, string>[] {
    // EXISTS lists a city once however many units it has, where a join would repeat it for each.
    const rows = this.db
      .prepare(
        `SELECT c.* FROM cities c
         WHERE EXISTS (SELECT 1 FROM units u WHERE u.ibge_id = c.ibge_id)
         ORDER BY c.ibge_cidade`,
      )
      .all() as Row[];
    return rows.map((row) => pick(row, CITY_KEYS));
  }

  specialties(): Record<string, string>[] {
    const rows = this.db.prepare('SELECT * FROM specialties ORDER BY esp_descricao').all() as Row[];
    return rows.map((row) => pick(row, SPECIALTY_KEYS));
  }

  /**
   * Units matching all given filters; an empty filter matches everything.
   * `busca` is compared folded (case and accents ignored) against both names.
   */
  searchUnits(espId: string, ibgeId: string, busca: string): Record<string, string>[] {
    // Each "= ''" test switches its filter off, so one statement serves every combination. The
    // specialty filter uses EXISTS, so a unit found by one specialty still lists all of its own.
    // instr looks for the folded text literally, so % and _ have no special meaning as they would
    // with LIKE: "CLÍNICA" is searched as "clinica".
    const rows = this.db
      .prepare(
        `SELECT u.*, c.ibge_cidade AS uni_cidade,
           (SELECT group_concat(s.esp_descricao, ', ' ORDER BY us.ordem)
              FROM unit_specialties us JOIN specialties s ON s.esp_id = us.esp_id
             WHERE us.uni_id = u.uni_id AND us.uni_source = u.uni_source) AS uni_especialidades
         FROM units u JOIN cities c ON c.ibge_id = u.ibge_id
         WHERE (@esp = '' OR EXISTS (
                 SELECT 1 FROM unit_specialties us
                  WHERE us.uni_id = u.uni_id AND us.uni_source = u.uni_source AND us.esp_id = @esp))
           AND (@ibge = '' OR u.ibge_id = @ibge)
           AND (@busca = '' OR instr(fold(u.cre_nome_divulgacao), @busca) > 0
                            OR instr(fold(u.cli_nome_fantasia), @busca) > 0)
         ORDER BY u.cre_nome_divulgacao, u.uni_id`,
      )
      .all({ esp: espId, ibge: ibgeId, busca: fold(busca) }) as Row[];
    // A unit without specialties gets null from group_concat, which pick turns into an empty text.
    // Names are removed after that.
    return rows.map((row) => pick(row, UNIT_KEYS)).map(withoutEmptyName);
  }

  /** Specialties of one unit in the unit's own order; undefined for an unknown unit. */
  unitSpecialties(uniId: string, uniSource: string): Record<string, string>[] | undefined {
    // Asked first, because an empty result below cannot tell an unknown unit from one without
    // specialties; the latter gives an empty list.
    const unit = this.db
      .prepare('SELECT 1 FROM units WHERE uni_id = ? AND uni_source = ?')
      .get(uniId, uniSource);
    if (!unit) return undefined;
    const rows = this.db
      .prepare(
        `SELECT s.* FROM unit_specialties us
           JOIN specialties s ON s.esp_id = us.esp_id
          WHERE us.uni_id = ? AND us.uni_source = ? ORDER BY us.ordem`,
      )
      .all(uniId, uniSource) as Row[];
    return rows.map((row) => pick(row, SPECIALTY_KEYS));
  }

  hasUnit(uniId: string, uniSource: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM units WHERE uni_id = ? AND uni_source = ?').get(uniId, uniSource);
  }

  hasSpecialty(espId: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM specialties WHERE esp_id = ?').get(espId);
  }

  /** Cities of a state by name; undefined when the state is unknown. */
  citiesOf(uf: string): Record<string, string>[] | undefined {
    const rows = this.db.prepare('SELECT * FROM cities WHERE uf = ? ORDER BY ibge_cidade').all(uf) as Row[];
    // There is no table of states, so a state counts as unknown when no city has it.
    return rows.length > 0 ? rows.map((row) => pick(row, CITY_KEYS)) : undefined;
  }

  city(ibgeId: string): { ibge_cidade: string; uf: string } | undefined {
    return this.db.prepare('SELECT ibge_cidade, uf FROM cities WHERE ibge_id = ?').get(ibgeId) as
      { ibge_cidade: string; uf: string } | undefined;
  }

  /**
   * The code is compared as text, so it must be written exactly as in the seed data. The state
   * comes from the city, since ceps holds none.
   */
  cep(cep: string): Record<string, string> | undefined {
    return this.db
      .prepare(
        `SELECT p.log_descricao, p.bai_descricao, c.uf AS uf_sigla, p.ibge_id
           FROM ceps p JOIN cities c ON c.ibge_id = p.ibge_id WHERE p.cep = ?`,
      )
      .get(cep) as Record<string, string> | undefined;
  }

  updateContact(benId: string, u: ContactUpdate): void {
    // Overwrites all eleven contact columns, so the caller must pass the values that stay the same
    // too. The city's name is stored beside its ibge_id without a check that they agree. An
    // unknown benId changes no row and raises no error.
    this.db
      .prepare(
        `UPDATE members SET
           ben_telefone = @telefone, ben_celular = @celular, ben_email = @email,
           ben_endereco = @endereco, ben_end_numero = @endereco_numero, ben_complemento = @complemento,
           ben_bairro = @bairro, ben_cep = @cep, ben_estado = @uf, ibge_id = @ibge_id,
           ben_cidade = @ibge_cidade
         WHERE ben_id = @ben_id`,
      )
      .run({ ...u, ben_id: benId });
  }

  saveAppointment(benId: string, a: AppointmentRequest): void {
    // ben_id and created_at come after the spread, so fields of the same name in the request
    // cannot replace them. SQLite assigns the id.
    this.db
      .prepare(
        `INSERT INTO appointments
           (ben_id, uni_id, uni_source, esp_id, age_pref_periodo, age_observacoes, created_at)
         VALUES (@ben_id, @uni_id, @uni_source, @esp_id, @age_pref_periodo, @age_observacoes, @created_at)`,
      )
      .run({ ...a, ben_id: benId, created_at: now() });
  }

  saveMessage(benId: string, texto: string): void {
    // An unknown benId violates the foreign key and throws, so a message always belongs to an
    // existing member.
    this.db
      .prepare('INSERT INTO messages (ben_id, men_texto, created_at) VALUES (?, ?, ?)')
      .run(benId, texto, now());
  }
}

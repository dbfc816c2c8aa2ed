/*
 * Keeps the demo's data in SQLite and answers the server's queries with records shaped like the
 * app's own models. Opening a database creates and seeds the tables if it is new, refuses a file
 * of another schema, and then swaps the generated providers for a fresh set. Reads select rows and
 * pass most of them through `pick`, which sets the keys, their order and the text form of the
 * values. Sign-in leads from `findMember` to `createSession`; later calls turn the hash back into
 * a member with `sessionMember` and hand that member, or the ID, to the other methods. Input is
 * expected to be checked by the caller, for which several lookups exist.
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
 * Stored in the file as `user_version`. Raise it with every change to the tables: a file that
 * already has this number skips the schema, and one with another number is refused.
 */
const SCHEMA_VERSION = 1;

/**
 * Runs once, on an empty database, hence no IF NOT EXISTS. `ordem` keeps the order of the seed
 * lists, which SQL does not promise by itself. `link_token` may be null in many rows, as SQLite's
 * UNIQUE does not count nulls as equal. Appointments hold no foreign key to units or specialties,
 * so replacing the generated providers is not blocked by a request made to one of them.
 */
const SCHEMA = `
CREATE TABLE members (
  ben_id TEXT PRIMARY KEY,
  familia_id TEXT NOT NULL,
  ordem INTEGER NOT NULL,
  ben_id_tavessa TEXT NOT NULL UNIQUE,
  ben_nome TEXT NOT NULL,
  ben_tipo TEXT NOT NULL,
  ben_nome_cartao TEXT NOT NULL,
  ben_cpf TEXT NOT NULL,
  ben_rg TEXT NOT NULL,
  ben_nascimento TEXT NOT NULL,
  ben_sexo TEXT NOT NULL,
  ben_estadocivil TEXT NOT NULL,
  parentesco TEXT NOT NULL,
  ben_telefone TEXT NOT NULL,
  ben_celular TEXT NOT NULL,
  ben_email TEXT NOT NULL,
  ben_endereco TEXT NOT NULL,
  ben_end_numero TEXT NOT NULL,
  ben_complemento TEXT NOT NULL,
  ben_bairro TEXT NOT NULL,
  ben_cep TEXT NOT NULL,
  ben_cidade TEXT NOT NULL,
  ibge_id TEXT NOT NULL,
  ben_estado TEXT NOT NULL,
  ben_inclusao TEXT NOT NULL,
  ben_nomemae TEXT NOT NULL,
  ben_plano TEXT NOT NULL,
  emp_nome_cartao TEXT NOT NULL,
  cartao_txt_1 TEXT NOT NULL,
  cartao_txt_2 TEXT NOT NULL,
  cartao_txt_3 TEXT NOT NULL,
  cartao_txt_4 TEXT NOT NULL,
  cartao_txt_5 TEXT NOT NULL
);
CREATE INDEX members_cpf ON members (ben_cpf);
CREATE TABLE sessions (
  hash TEXT PRIMARY KEY,
  ben_id TEXT NOT NULL REFERENCES members (ben_id),
  created_at TEXT NOT NULL
);
CREATE TABLE bills (
  rec_id TEXT PRIMARY KEY,
  familia_id TEXT NOT NULL,
  ordem INTEGER NOT NULL,
  rec_documento TEXT NOT NULL,
  rec_vencimento TEXT NOT NULL,
  rec_valor TEXT NOT NULL,
  rec_data_pagamento TEXT NOT NULL,
  rec_valor_pago TEXT NOT NULL,
  rec_linha_digitavel TEXT NOT NULL,
  link_token TEXT UNIQUE,
  rec_vencido TEXT NOT NULL
);
CREATE TABLE cities (
  ibge_id TEXT PRIMARY KEY,
  ibge_cidade TEXT NOT NULL,
  uf TEXT NOT NULL
);
CREATE INDEX cities_uf ON cities (uf);
CREATE TABLE ceps (
  cep TEXT PRIMARY KEY,
  log_descricao TEXT NOT NULL,
  bai_descricao TEXT NOT NULL,
  ibge_id TEXT NOT NULL REFERENCES cities (ibge_id)
);
CREATE TABLE specialties (
  esp_id TEXT PRIMARY KEY,
  esp_descricao TEXT NOT NULL
);
CREATE TABLE units (
  uni_id TEXT NOT NULL,
  uni_source TEXT NOT NULL,
  cre_nome_divulgacao TEXT NOT NULL,
  cli_nome_fantasia TEXT NOT NULL,
  ctip_descricao TEXT NOT NULL,
  uni_exibir_valores TEXT NOT NULL,
  uni_horarios TEXT NOT NULL,
  uni_procedimentos TEXT NOT NULL,
  uni_telefone1 TEXT NOT NULL,
  uni_url TEXT NOT NULL,
  uni_cep TEXT NOT NULL,
  uni_endereco TEXT NOT NULL,
  uni_bairro TEXT NOT NULL,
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

// The answers carry the app's record keys in the app's order; the tables below are the demo's own.
const BILL_KEYS = keysOf(FINANCEIRO_FIELDS);
/**
 * These lists drive `pick`, so a field added to a model shows up in the answers at once, as an
 * empty text until a column or alias of that name exists.
 */
const UNIT_KEYS = keysOf(CREDENCIADO_FIELDS);
const CITY_KEYS = keysOf(CIDADE_FIELDS);
const SPECIALTY_KEYS = keysOf(ESPECIALIDADE_FIELDS);

type Row = Record<string, unknown>;
/**
 * The boolean is there for `logado`; the other member values are texts.
 */
export type JsonRecord = Record<string, string | boolean>;

/**
 * The signed-in member: `ben_id` says who acts, `familia_id` limits which members and bills are
 * shown.
 */
export interface Signed {
  ben_id: string;
  familia_id: string;
}

/**
 * The names double as the SQL parameters of `updateContact`. `uf`, `ibge_id` and `ibge_cidade` are
 * stored as given, so the caller must see to it that they describe the same city, for which `city`
 * gives the data.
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
 * Nothing in the table ties these IDs to existing rows, so check them with `hasUnit` and
 * `hasSpecialty` before saving.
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
  // NFD splits an accented letter into the letter and its mark, and the marks are then removed:
  // 'São' becomes 'Sao' and then 'sao'. The `u` flag is required for `\p{M}`.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Null and undefined become an empty text, but 0 becomes '0' and false becomes 'false'.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The result has exactly the given keys in the given order. Columns not listed, such as `ordem`,
 * stay out, and a listed key that the row lacks becomes an empty text.
 */
function pick(row: Row, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) out[key] = text(row[key]);
  return out;
}

/** A provider without a name goes out without the key, as the brand server sends it. */
function withoutEmptyName(unit: Record<string, string>): Record<string, string> {
  if (unit.cre_nome_divulgacao !== '') return unit;
  // Destructuring copies everything but the name, so the key is absent instead of empty and the
  // given object stays as it was.
  const { cre_nome_divulgacao: _, ...rest } = unit;
  return rest;
}

/**
 * UTC in a fixed-width format, so sorting the stored texts also sorts them by time.
 */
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
    try {
      // Write-ahead logging needs a file; an in-memory database cannot use it.
      if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
      // SQLite keeps this setting per connection and ignores a change inside a transaction, so it
      // is made on every open and ahead of the seeding.
      this.db.pragma('foreign_keys = ON');
      // Makes `fold` callable from SQL, so that `searchUnits` treats the stored names exactly as
      // it treats the search text. It too belongs to the connection and not to the file.
      this.db.function('fold', { deterministic: true }, (value: unknown) => fold(text(value)));
      // The tables must exist before the next step deletes from them and inserts into them.
      this.prepareSchema(path);
      this.replaceGenerated(options.providers ?? 0);
    } catch (err) {
      // The caller gets no object to close when the constructor throws, so the file is released
      // here.
      this.db.close();
      throw err;
    }
  }

  close(): void {
    this.db.close();
  }

  private prepareSchema(path: string): void {
    const version = this.db.pragma('user_version', { simple: true });
    // The data is already in place. Seeding again would collide with the primary keys, and saved
    // contact data and sessions have to survive a restart.
    if (version === SCHEMA_VERSION) return;
    // A new database reports 0, so any other number means that the tables were made under another
    // schema.
    if (version !== 0) {
      throw new Error(
        `${path} holds demo data of schema ${String(version)}, expected ${SCHEMA_VERSION}; delete it to reseed`,
      );
    }
    // Tables, seed rows and version number are committed together. If the seeding fails, the file
    // goes back to version 0 and the next start can try again.
    this.db.transaction(() => {
      this.db.exec(SCHEMA);
      this.seed();
      this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }

  /**
   * The order follows the foreign keys: cities come before the postal codes and units that refer
   * to them, and specialties before the units that list them.
   */
  private seed(): void {
    const insCity = this.db.prepare('INSERT INTO cities (ibge_id, ibge_cidade, uf) VALUES (?, ?, ?)');
    for (const [uf, cities] of SEED_CITIES) {
      for (const [id, name] of cities) insCity.run(id, name, uf);
    }
    const insCep = this.db.prepare(
      'INSERT INTO ceps (cep, log_descricao, bai_descricao, ibge_id) VALUES (?, ?, ?, ?)',
    );
    // The values are bound by position, so the seed rows must keep the order of the columns above.
    for (const row of SEED_CEPS) insCep.run(...row);

    const insMember = this.db.prepare(`INSERT INTO members (
      ben_id, familia_id, ordem, ben_id_tavessa, ben_nome, ben_tipo, ben_nome_cartao, ben_cpf,
      ben_rg, ben_nascimento, ben_sexo, ben_estadocivil, parentesco, ben_telefone, ben_celular,
      ben_email, ben_endereco, ben_end_numero, ben_complemento, ben_bairro, ben_cep, ben_cidade,
      ibge_id, ben_estado, ben_inclusao, ben_nomemae, ben_plano, emp_nome_cartao,
      cartao_txt_1, cartao_txt_2, cartao_txt_3, cartao_txt_4, cartao_txt_5
    ) VALUES (
      @ben_id, @familia_id, @ordem, @ben_id_tavessa, @ben_nome, @ben_tipo, @ben_nome_cartao, @ben_cpf,
      @ben_rg, @ben_nascimento, @ben_sexo, @ben_estadocivil, @parentesco, @ben_telefone, @ben_celular,
      @ben_email, @ben_endereco, @ben_end_numero, @ben_complemento, @ben_bairro, @ben_cep, @ben_cidade,
      @ibge_id, @ben_estado, @ben_inclusao, @ben_nomemae, @ben_plano, @emp_nome_cartao,
      @cartao_txt_1, @cartao_txt_2, @cartao_txt_3, @cartao_txt_4, @cartao_txt_5
    )`);
    for (const family of SEED_FAMILIES) {
      // The position in the seed list becomes `ordem`. `family` sorts by it and promises the
      // holder first, so the holder must open each family's list.
      family.members.forEach((member, ordem) =>
        insMember.run({ ...member, familia_id: family.familia_id, ordem }),
      );
    }

    const insBill = this.db.prepare(`INSERT INTO bills (
      rec_id, familia_id, ordem, rec_documento, rec_vencimento, rec_valor, rec_data_pagamento,
      rec_valor_pago, rec_linha_digitavel, link_token, rec_vencido
    ) VALUES (
      @rec_id, @familia_id, @ordem, @rec_documento, @rec_vencimento, @rec_valor, @rec_data_pagamento,
      @rec_valor_pago, @rec_linha_digitavel, @link_token, @rec_vencido
    )`);
    for (const [familia_id, bills] of Object.entries(SEED_BILLS)) {
      // `with_link` has no column of its own; it just decides between a token of 32 hex digits,
      // made from 16 random bytes, and null.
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

    this.insertUnits([...SEED_UNITS, ...EXTRA_UNITS]);
  }

  /**
   * Used for the seeded and the generated providers alike. Both callers hold a transaction open,
   * so a failing row leaves no part of the list behind.
   */
  private insertUnits(units: readonly SeedUnit[]): void {
    const insUnit = this.db.prepare(`INSERT INTO units (
      uni_id, uni_source, cre_nome_divulgacao, cli_nome_fantasia, ctip_descricao, uni_exibir_valores,
      uni_horarios, uni_procedimentos, uni_telefone1, uni_url, uni_cep, uni_endereco, uni_bairro, ibge_id
    ) VALUES (
      @uni_id, @uni_source, @cre_nome_divulgacao, @cli_nome_fantasia, @ctip_descricao, @uni_exibir_valores,
      @uni_horarios, @uni_procedimentos, @uni_telefone1, @uni_url, @uni_cep, @uni_endereco, @uni_bairro, @ibge_id
    )`);
    const insUnitSpecialty = this.db.prepare(
      'INSERT INTO unit_specialties (uni_id, uni_source, esp_id, ordem) VALUES (?, ?, ?, ?)',
    );
    for (const { especialidades, ...unit } of units) {
      // The unit goes in first because its specialties refer to it by ID and source.
      insUnit.run(unit);
      // The index is stored as `ordem`, so ['3', '2', '11'] is read back in that order. Listing a
      // specialty twice for one unit would violate the primary key.
      especialidades.forEach((esp_id, ordem) =>
        insUnitSpecialty.run(unit.uni_id, unit.uni_source, esp_id, ordem),
      );
    }
  }

  /** The generated providers of an earlier start give way to `count` new ones. */
  private replaceGenerated(count: number): void {
    // Runs at every open, and with a count of 0 it simply clears the old ones. Inside one
    // transaction, a failure while inserting brings the previous providers back.
    this.db.transaction(() => {
      // The specialties refer to the units, so they have to go first or the foreign key would stop
      // the second delete.
      this.db.prepare('DELETE FROM unit_specialties WHERE uni_source = ?').run(GENERATED_SOURCE);
      this.db.prepare('DELETE FROM units WHERE uni_source = ?').run(GENERATED_SOURCE);
      // The new rows must carry `GENERATED_SOURCE`, or the next start would not find them to
      // delete.
      this.insertUnits(generatedUnits(count));
    })();
  }

  /** The member whose CPF or member ID and birth date match, if any. */
  findMember(cpfOrId: string, nascimento: string): Signed | undefined {
    // Both values are compared as stored, punctuation included, so the caller has to bring a CPF
    // to that form first. The CPF column is not unique; the sort makes the choice stable if
    // several members match.
    return this.db
      .prepare(
        `SELECT ben_id, familia_id FROM members
         WHERE (ben_cpf = @key OR ben_id_tavessa = @key) AND ben_nascimento = @nascimento
         ORDER BY familia_id, ordem LIMIT 1`,
      )
      .get({ key: cpfOrId, nascimento }) as Signed | undefined;
  }

  createSession(benId: string): string {
    // 32 random bytes give the 64 hex digits that clients send back as `hash`.
    const hash = randomBytes(32).toString('hex');
    // The foreign key refuses a member that does not exist. The row lives with the other data, so
    // in a database file the session outlasts a restart.
    this.db
      .prepare('INSERT INTO sessions (hash, ben_id, created_at) VALUES (?, ?, ?)')
      .run(hash, benId, now());
    return hash;
  }

  /**
   * Undefined for an unknown hash. The family comes from the member's row and is not stored in the
   * session.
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
      // Walking the model's keys sets the order of the answer and keeps `familia_id` and `ordem`
      // out of it, although the query selects all columns.
      for (const key of keysOf(BENEFICIARIO_FIELDS)) {
        // `logado` is no column: it is worked out per request by comparing each row with the
        // signed-in member, so at most one row is true.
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
    // The link is put together at reading time from the stored token, because the address of the
    // server can differ from one start to the next. Bills without a token get an empty text.
    return rows.map((row) =>
      pick({ ...row, link: row.link_token ? `${baseUrl}boleto/${text(row.link_token)}` : '' }, BILL_KEYS),
    );
  }

  billByToken(token: string): Record<string, string> | undefined {
    // Takes no session: the token alone selects the bill. Bills without a link cannot be reached
    // here, since a null token equals nothing in SQL.
    const row = this.db
      .prepare(
        'SELECT rec_documento, rec_vencimento, rec_valor, rec_linha_digitavel FROM bills WHERE link_token = ?',
      )
      .get(token) as Row | undefined;
    return row && pick(row, ['rec_documento', 'rec_vencimento', 'rec_valor', 'rec_linha_digitavel']);
  }

  /** Cities that have at least one accredited unit. */
  networkCities(): Record<string, string>[] {
    // EXISTS lists a city once however many units it has, where a join would repeat it per unit.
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
    // Each filter is switched off by an empty text, so a '0' meaning no choice must be turned into
    // one by the caller. `instr` looks for a plain part of the name, so '%' and '_' are no
    // wildcards: 'SAO LUCAS' is folded to 'sao lucas' and found in a folded 'São Lucas'. The
    // specialties are collected in their own subquery, so filtering by one still shows all that
    // the unit offers.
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
    // A unit without specialties yields null from `group_concat`, which `pick` turns into an empty
    // text. The name is dropped last, since `pick` would put the key back.
    return rows.map((row) => pick(row, UNIT_KEYS)).map(withoutEmptyName);
  }

  /** Specialties of one unit in the unit's own order; undefined for an unknown unit. */
  unitSpecialties(uniId: string, uniSource: string): Record<string, string>[] | undefined {
    // Looked up separately, so that a known unit without specialties gives an empty list and not
    // undefined.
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

  /**
   * Takes both parts of the key, because the same ID may occur under two sources.
   */
  hasUnit(uniId: string, uniSource: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM units WHERE uni_id = ? AND uni_source = ?').get(uniId, uniSource);
  }

  hasSpecialty(espId: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM specialties WHERE esp_id = ?').get(espId);
  }

  /** Cities of a state by name; undefined when the state is unknown. */
  citiesOf(uf: string): Record<string, string>[] | undefined {
    const rows = this.db.prepare('SELECT * FROM cities WHERE uf = ? ORDER BY ibge_cidade').all(uf) as Row[];
    // There is no table of states, so a state counts as known when it has at least one city. The
    // code is matched exactly, case included.
    return rows.length > 0 ? rows.map((row) => pick(row, CITY_KEYS)) : undefined;
  }

  /**
   * Returns the state along with the name, so that a caller can refuse a city that lies elsewhere:
   * 3106200 does not belong to a form that says SP.
   */
  city(ibgeId: string): { ibge_cidade: string; uf: string } | undefined {
    return this.db.prepare('SELECT ibge_cidade, uf FROM cities WHERE ibge_id = ?').get(ibgeId) as
      { ibge_cidade: string; uf: string } | undefined;
  }

  /**
   * The code is matched as stored, so the caller has to settle its spelling first. The state comes
   * from the joined city, which keeps it consistent with `ibge_id`; the aliases are already the
   * keys of the answer.
   */
  cep(cep: string): Record<string, string> | undefined {
    return this.db
      .prepare(
        `SELECT p.log_descricao, p.bai_descricao, c.uf AS uf_sigla, p.ibge_id
           FROM ceps p JOIN cities c ON c.ibge_id = p.ibge_id WHERE p.cep = ?`,
      )
      .get(cep) as Record<string, string> | undefined;
  }

  /**
   * Changes the one row of `benId`; relatives keep their own address. The city name is copied into
   * the member's row beside its code, so both have to be written together. An unknown ID changes
   * nothing and raises no error.
   */
  updateContact(benId: string, u: ContactUpdate): void {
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

  /**
   * The member ID is set after the spread, so it prevails over a `ben_id` that might come along in
   * the request object.
   */
  saveAppointment(benId: string, a: AppointmentRequest): void {
    this.db
      .prepare(
        `INSERT INTO appointments
           (ben_id, uni_id, uni_source, esp_id, age_pref_periodo, age_observacoes, created_at)
         VALUES (@ben_id, @uni_id, @uni_source, @esp_id, @age_pref_periodo, @age_observacoes, @created_at)`,
      )
      .run({ ...a, ben_id: benId, created_at: now() });
  }

  /**
   * The foreign key requires an existing member, while the text is stored as given, even if empty.
   */
  saveMessage(benId: string, texto: string): void {
    this.db
      .prepare('INSERT INTO messages (ben_id, men_texto, created_at) VALUES (?, ?, ?)')
      .run(benId, texto, now());
  }
}

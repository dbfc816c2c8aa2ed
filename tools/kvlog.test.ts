/*
 * Runs the kvlog command as a child process on store files in a temporary directory and checks its
 * exit code, output and messages. The files come from kvlog itself, from the app's KvStoreHome, or
 * from encodeFrame bytes that are then cut or altered. Listings of the directory taken before and
 * after a command show whether it changed anything.
 */
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { NodeFiles } from '../src/platform/files/node_files';
import { KvStoreHome, crc32, encodeFrame } from '../src/platform/kv_store';

// The kvlog calls each start a new Node process that runs TypeScript through tsx, and the first
// test makes eight in a row, too slow for Jest's usual five seconds.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/**
 * Starts tsx with the current Node binary and no shell, so JSON arguments with quotes and braces
 * arrive as written.
 */
function kvlog(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [tsx, path.join(root, 'tools', 'kvlog.ts'), ...args],
      (err, stdout, stderr) => {
        // A failing exit resolves too, so that tests can check its code; a child ended by a signal
        // has a null code and counts as 1.
        resolve({ code: err ? Number(err.code ?? 1) : 0, stdout, stderr });
      },
    );
  });
}

let dir: string;
// A new directory for each test keeps locks and set-aside files from reaching the next one.
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kvlog-'));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * Maps each file name to its bytes in hex, so comparing two listings also catches a file that was
 * added or removed.
 */
async function listing(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const f of await fs.readdir(dir)) out[f] = (await fs.readFile(path.join(dir, f))).toString('hex');
  return out;
}

test('put stores values as the app does, and dump prints them in store order', async () => {
  const member =
    '{"ben_id":"10","ben_nome":"Ana Souza","logado":true,"ben_end_numero":null,"ibge_id":3509502}';
  for (const [key, json] of [
    ['9', '"nove"'],
    ['10', member],
    ['Z', 'false'],
    ['a', 'null'],
    ['n', '12.5'],
  ]) {
    // The name has a capital here and none in the dump below: both spellings must reach the same
    // store.
    expect(await kvlog('put', dir, 'Beneficiarios', key, json)).toMatchObject({ code: 0, stderr: '' });
  }
  // What put says it stored is what the store holds: a number becomes its text.
  expect(await kvlog('put', dir, 'sessao', 'k', '42')).toMatchObject({
    code: 0,
    stdout: 'stored under "k" in sessao: "42"\n',
  });
  expect(JSON.parse((await kvlog('dump', dir, 'sessao')).stdout)).toEqual([{ key: 'k', value: '42' }]);
  const { code, stdout } = await kvlog('dump', dir, 'beneficiarios');
  expect(code).toBe(0);
  // Keys sort as text, not by number or by time of writing: "10" comes before "9", and "Z" before
  // "a".
  const expected = [
    {
      key: '10',
      value: { ben_id: '10', ben_nome: 'Ana Souza', logado: true, ben_end_numero: null, ibge_id: '3509502' },
    },
    { key: '9', value: 'nove' },
    { key: 'Z', value: false },
    { key: 'a', value: null },
    { key: 'n', value: '12.5' },
  ];
  expect(JSON.parse(stdout)).toEqual(expected);
  // toEqual ignores the order of an object's keys, so the order of the map's fields is checked
  // separately.
  expect(Object.keys(JSON.parse(stdout)[0].value)).toEqual([
    'ben_id',
    'ben_nome',
    'logado',
    'ben_end_numero',
    'ibge_id',
  ]);

  // The app's store reads the same file.
  const store = await new KvStoreHome(new NodeFiles(), dir).open('beneficiarios');
  expect(store.entries()).toEqual(expected.map((e) => [e.key, e.value]));
  await store.close();
});

describe('refusals leave every file as it was', () => {
  // Recomputes the checksum in the last four bytes, little-endian, so an altered frame still
  // passes it and is refused for its content. The frame must start at byte 0 of its buffer.
  const sealed = (frame: Uint8Array) => {
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    return frame;
  };
  const unreadable = () => {
    const f = encodeFrame('hash', 'abc');
    // The value's tag sits at 6 plus the key's length, so at 10 for "hash"; 0x63 is the 99 of the
    // expected message.
    f[10] = 0x63;
    return sealed(f);
  };

  // Each row gives the file's bytes (undefined for no file), the arguments without the directory,
  // and the expected message.
  test.each<[string, Uint8Array | undefined, string[], RegExp]>([
    ['dump of a cut-short file', encodeFrame('k', 'v').subarray(0, 9), ['dump', 'NAME'], /damaged.*offset 0/],
    ['dump of an unreadable file', unreadable(), ['dump', 'NAME'], /not readable: unknown value tag 99/],
    [
      'put into a cut-short file',
      encodeFrame('k', 'v').subarray(0, 9),
      ['put', 'NAME', 'k', '"x"'],
      /damaged/,
    ],
    ['put into an unreadable file', unreadable(), ['put', 'NAME', 'k', '"x"'], /not readable/],
    ['dump of a missing store', undefined, ['dump', 'NAME'], /no store "sessao"/],
    ['a nested object', undefined, ['put', 'NAME', 'k', '{"a":{"b":"c"}}'], /"a" is an object/],
    ['a list', undefined, ['put', 'NAME', 'k', '["a"]'], /a list/],
    ['a number past 2^53', undefined, ['put', 'NAME', 'k', '12345678901234567890'], /too large/],
    ['JSON that is not valid', undefined, ['put', 'NAME', 'k', '{oops'], /JSON is not valid/],
    ['a key over 255 bytes', undefined, ['put', 'NAME', 'x'.repeat(256), '"v"'], /at most 255/],
    ['a name that leaves the directory', undefined, ['put', '../sessao', 'k', '"v"'], /not a store name/],
    ['an unknown command', undefined, ['list', 'NAME'], /usage: kvlog dump/],
    ['missing arguments', undefined, ['put', 'NAME', 'k'], /usage: kvlog dump/],
  ])('%s', async (_name, content, args, message) => {
    if (content) await fs.writeFile(path.join(dir, 'sessao.kvlog'), content);
    const before = await listing();
    const [command, ...rest] = args;
    const result = await kvlog(command, dir, ...rest.map((a) => (a === 'NAME' ? 'sessao' : a)));
    // Refusals differ in code: 2 for wrong arguments or values, 1 for a store that is missing or
    // not sound.
    expect(result.code).not.toBe(0);
    expect(result.stderr).toMatch(message);
    expect(await listing()).toEqual(before);
  });
});

describe('dump of a damaged file shows what is sound, says where the damage starts, and changes nothing', () => {
  const a = encodeFrame('a', { ben_nome: 'Ana' });
  const b = encodeFrame('b', 'Bruno');
  const flipped = Uint8Array.from(b);
  // The checksum is left as it was, so this frame counts as damaged, while badTag below is
  // resealed and counts as unreadable.
  flipped[7] ^= 0x01;
  const badTag = encodeFrame('c', 'x');
  badTag[7] = 0x63; // the value's tag
  new DataView(badTag.buffer).setUint32(badTag.length - 4, crc32(badTag, 0, badTag.length - 4), true);
  const join = (...parts: Uint8Array[]) => Buffer.concat(parts);

  // Reading stops at the first bad frame: the sound "z" frame after the flipped one is not shown.
  test.each<[string, Buffer, unknown[], RegExp]>([
    [
      'a last frame cut short',
      join(a, b.subarray(0, 6)),
      [{ key: 'a', value: { ben_nome: 'Ana' } }],
      new RegExp(`damaged from byte offset ${a.length} on \\(of ${a.length + 6}\\).*app keeps`),
    ],
    [
      'a flipped bit before a sound frame',
      join(a, flipped, encodeFrame('z', 'after')),
      [{ key: 'a', value: { ben_nome: 'Ana' } }],
      new RegExp(`damaged from byte offset ${a.length} on`),
    ],
    [
      'a frame with a sound checksum the reader does not know',
      join(a, b, badTag),
      [
        { key: 'a', value: { ben_nome: 'Ana' } },
        { key: 'b', value: 'Bruno' },
      ],
      new RegExp(
        `not readable: unknown value tag 99 \\(frame at byte ${a.length + b.length}\\).*set this file aside`,
      ),
    ],
  ])('%s', async (_name, bytes, entries, message) => {
    await fs.writeFile(path.join(dir, 'beneficiarios.kvlog'), bytes);
    const before = await listing();
    const result = await kvlog('dump', dir, 'beneficiarios');
    // The sound entries are still printed in full before the command fails with 1.
    expect(result.code).toBe(1);
    expect(JSON.parse(result.stdout)).toEqual(entries);
    expect(result.stderr).toMatch(message);
    expect(await listing()).toEqual(before);
  });
});

test('an unreadable file is set aside once per store, the latest kept, and dump --file reads it', async () => {
  const data = path.join(dir, 'cidades.kvlog');
  // The id becomes the sound frame's key, which later tells which round's file was kept.
  const unreadable = (id: string) => {
    const good = encodeFrame(id, 'ok');
    const bad = encodeFrame('x', 'v');
    bad[7] = 0x63; // the value's tag
    new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad, 0, bad.length - 4), true);
    return Buffer.concat([good, bad]);
  };
  for (const id of ['first', 'second']) {
    await fs.writeFile(data, unreadable(id));
    const store = await new KvStoreHome(new NodeFiles(), dir).open('cidades');
    // The store opens empty: even the sound first frame stays only in the file set aside.
    expect(store.size).toBe(0);
    await store.close();
  }
  expect((await fs.readdir(dir)).sort()).toEqual([
    'cidades.kvlog',
    'cidades.kvlog.unreadable',
    'cidades.lock',
  ]);

  const setAside = path.join(dir, 'cidades.kvlog.unreadable');
  const shown = await kvlog('dump', '--file', setAside);
  expect(shown.code).toBe(1);
  expect(JSON.parse(shown.stdout)).toEqual([{ key: 'second', value: 'ok' }]);
  expect(shown.stderr).toMatch(/not readable: unknown value tag 99/);
  // The advice about setting aside belongs to a store's own file, not to one named with --file.
  expect(shown.stderr).not.toMatch(/set this file aside/);

  await fs.writeFile(setAside, encodeFrame('k', 'v'));
  expect(await kvlog('dump', '--file', setAside)).toMatchObject({ code: 0, stderr: '' });
  expect(await kvlog('dump', '--file', path.join(dir, 'missing'))).toMatchObject({
    code: 1,
    stderr: expect.stringMatching(/cannot be read/),
  });
});

test('a store open in another process is refused by put and dump, and nothing changes', async () => {
  // This test process holds the lock, so the child must report this process's pid.
  const store = await new KvStoreHome(new NodeFiles(), dir).open('sessao');
  await store.put('hash', 'abc');
  const before = await listing();
  for (const args of [
    ['put', dir, 'sessao', 'hash', '"other"'],
    ['dump', dir, 'sessao'],
  ]) {
    const result = await kvlog(...args);
    expect(result).toMatchObject({ code: 1, stdout: '' });
    expect(result.stderr).toMatch(
      new RegExp(`store "sessao" in .* is open in another process \\(pid ${process.pid}\\)`),
    );
  }
  expect(await listing()).toEqual(before);
  await store.close();
  // Once the store is closed, the same put goes through, so the open store was the only obstacle.
  expect(await kvlog('put', dir, 'sessao', 'hash', '"other"')).toMatchObject({ code: 0 });
  expect(JSON.parse((await kvlog('dump', dir, 'sessao')).stdout)).toEqual([{ key: 'hash', value: 'other' }]);
});

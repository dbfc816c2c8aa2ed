import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { NodeFiles } from '../src/platform/files/node_files';
import { KvStoreHome, crc32, encodeFrame } from '../src/platform/kv_store';

jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

function kvlog(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [tsx, path.join(root, 'tools', 'kvlog.ts'), ...args],
      (err, stdout, stderr) => {
        resolve({ code: err ? Number(err.code ?? 1) : 0, stdout, stderr });
      },
    );
  });
}

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kvlog-'));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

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
    expect(await kvlog('put', dir, 'Beneficiarios', key, json)).toMatchObject({ code: 0, stderr: '' });
  }
  const { code, stdout } = await kvlog('dump', dir, 'beneficiarios');
  expect(code).toBe(0);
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
  const sealed = (frame: Uint8Array) => {
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    return frame;
  };
  const unreadable = () => {
    const f = encodeFrame('hash', 'abc');
    f[10] = 0x63;
    return sealed(f);
  };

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
    expect(result.code).not.toBe(0);
    expect(result.stderr).toMatch(message);
    expect(await listing()).toEqual(before);
  });
});

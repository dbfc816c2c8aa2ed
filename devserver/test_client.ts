// HTTP helpers shared by the demo server's tests.
import packageJson from '../package.json';
import { request } from 'node:http';

/**
 * Pairs rather than an object, so a form can repeat a name and keeps its field order.
 */
export type FieldList = [string, string][];

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/**
 * The body can be consumed only once, so it is taken as text and parsed from there; an answer that
 * is not JSON keeps its text and gets json undefined.
 */
async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * base must end with a slash: 'mobile/', '__control/' and the paths given to get are appended to
 * it as they are.
 */
export function client(base: string) {
  return {
    async post(endpoint: string, fields: FieldList = []): Promise<Answer> {
      const res = await fetch(`${base}mobile/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      return read(res);
    },
    async get(path: string, init?: RequestInit): Promise<Answer> {
      return read(await fetch(base + path, init));
    },
    async control(path: string, body: unknown = {}): Promise<Answer> {
      const res = await fetch(`${base}__control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return read(res);
    },
    async login(cpf: string, nascimento: string): Promise<string> {
      // Goes through this, so login must be called on the client object, not destructured from it.
      const answer = await this.post('login', [
        ['cpf', cpf],
        ['nascimento', nascimento],
        ['versao', packageJson.version],
      ]);
      // Only the boolean true passes; a non-JSON answer also lands here, and the error shows its
      // raw text.
      if (answer.json?.success !== true) throw new Error(`login failed: ${answer.text}`);
      return answer.json.data.hash as string;
    },
  };
}

/** A GET with the path sent byte for byte, as fetch would normalise it. */
export function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decodes across chunks, so a multi-byte character split between two of them stays whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

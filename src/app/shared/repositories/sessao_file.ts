import { encodeFrame, storePaths } from '../../../platform/kv_store';

export const SESSAO_STORE_NAME = 'sessao';
export const SESSAO_HASH_KEY = 'hash';

/**
 * The "sessao" store's file holding `hash` alone, as the app writes it where no secure storage
 * keeps the hash (the web build): for tools that start a build signed in without its server.
 */
export function sessaoFileWith(dir: string, hash: string): { path: string; bytes: Uint8Array } {
  return { path: storePaths(dir, SESSAO_STORE_NAME).data, bytes: encodeFrame(SESSAO_HASH_KEY, hash) };
}

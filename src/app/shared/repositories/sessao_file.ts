// Not the store's barrel: the start reads this file, and the barrel brings every part of the store.
import { encodeFrame } from '../../../platform/kv_store/encode';
import { storePaths } from '../../../platform/kv_store/store_log';

export const SESSAO_STORE_NAME = 'sessao';
export const SESSAO_HASH_KEY = 'hash';

/**
 * The "sessao" store's file holding `hash` alone, as the app writes it where no secure storage
 * keeps the hash (the web build): for tools that start a build signed in without its server.
 */
export function sessaoFileWith(dir: string, hash: string): { path: string; bytes: Uint8Array } {
  return { path: storePaths(dir, SESSAO_STORE_NAME).data, bytes: encodeFrame(SESSAO_HASH_KEY, hash) };
}

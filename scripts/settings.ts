// The one settings loader of the scripts (web build, start, release check) and the app config: the
// environment first, then the project's .env files exactly as Expo's own CLI reads them
// (@expo/env, production mode, as `expo export` and a release bundle use), so that a script and the
// bundle it starts never see two different brands or servers.
import { loadProjectEnv } from '@expo/env';
import path from 'node:path';

import type { BrandKey } from '../src/brands/brand_facts';
import { brandKeys, defaultBrandKey, isBrandKey } from '../src/brands/brand_table';

export type Env = Record<string, string | undefined>;

export const projectRoot = path.resolve(__dirname, '..');

export interface LoadedSettings {
  /** the environment with the .env files' values added (what a child process should get) */
  env: Env;
  /** the brand of the build: EXPO_PUBLIC_BRAND, else the brand table's default */
  brand: BrandKey;
  /** whether EXPO_PUBLIC_BRAND was set at all (a release requires it) */
  brandSet: boolean;
  /** the .env files read, most important first */
  files: string[];
}

export class SettingsError extends Error {}

/**
 * Adds the .env files' settings to `env` (never over a value already set), as Expo does before it
 * reads the app config. A child given this env sees the same values and does not load them again.
 */
export function loadSettings(env: Env = process.env, root = projectRoot): LoadedSettings {
  const files = loadEnvFiles(env, root);
  const raw = env.EXPO_PUBLIC_BRAND;
  const brand = raw || defaultBrandKey;
  if (!isBrandKey(brand)) {
    const from =
      files.length > 0 ? ` (the environment or ${files.map((f) => path.basename(f)).join(', ')})` : '';
    throw new SettingsError(`EXPO_PUBLIC_BRAND "${brand}"${from} is not one of: ${brandKeys.join(', ')}`);
  }
  return { env, brand, brandSet: Boolean(raw), files };
}

/** The .env files' settings added to `env`, whatever they hold; returns the files read. */
export function loadEnvFiles(env: Env, root = projectRoot): string[] {
  try {
    const loaded = loadProjectEnv(root, { mode: 'production', silent: true, systemEnv: env });
    return loaded.result === 'loaded' ? loaded.files : [];
  } catch (error) {
    throw new SettingsError(
      `The .env files of ${root} cannot be used: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

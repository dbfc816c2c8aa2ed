/**
 * Runs every bench/*_bench.ts module in turn (each exports `run(): Promise<void>`), or those whose
 * names contain one of the arguments, with the machine's load before and after each.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

import { loadLine } from './machine';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const names = (await fs.readdir(__dirname))
    .filter((f) => f.endsWith('_bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const name of names) {
    const mod = (await import(pathToFileURL(path.join(__dirname, name)).href)) as {
      run?: () => Promise<void>;
    };
    if (typeof mod.run !== 'function') throw new Error(`${name} exports no run()`);
    console.log(`\n## ${name.replace(/\.ts$/, '')}\n`);
    console.log(`before: ${loadLine()}`);
    await mod.run();
    console.log(`after:  ${loadLine()}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

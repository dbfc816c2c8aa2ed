// npm run brand:remove -- KEY: takes a brand out of the brand table and deletes its files, undoing
// what brand:new wrote.
import path from 'node:path';

import { brandTable } from '../src/brands/brand_table';
import { removeBrand } from './brand_tool';

const root = path.resolve(__dirname, '..');
const [key, ...rest] = process.argv.slice(2);
try {
  if (key === undefined || rest.length > 0)
    throw new Error('give one brand key: npm run brand:remove -- KEY');
  const changed = removeBrand(key, Object.values(brandTable), root);
  console.log(`Removed the brand ${key}:`);
  for (const file of changed) console.log(`  ${file}`);
} catch (error) {
  console.error(`brand:remove: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}

// npm run brand:pictures [-- KEY ...]
// Makes the web build's first-screen pictures (WebP at the sizes drawn, 1× and 2×) from each brand's
// artwork in assets/KEY (every brand when no key is given). Run it again when the artwork changes.
import fs from 'node:fs';
import path from 'node:path';

import { makeWebPictures } from './brand_artwork';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const assets = path.join(root, 'assets');
  const given = process.argv.slice(2);
  const keys =
    given.length > 0
      ? given
      : fs
          .readdirSync(assets, { withFileTypes: true })
          .filter((e) => e.isDirectory() && fs.existsSync(path.join(assets, e.name, 'logotipo.png')))
          .map((e) => e.name)
          .sort();
  for (const key of keys) {
    const written = await makeWebPictures(path.join(assets, key));
    console.log(`${key}: ${written.join(', ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

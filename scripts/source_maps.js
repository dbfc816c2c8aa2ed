// The web build's source maps are for the error reports' service, not for the public: they go to
// a folder beside the build, each with the script it maps (the pair the upload needs), and the
// public scripts lose their pointer to them.
const {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const path = require('node:path');

// Each pointer line goes, wherever it stands: the bundler writes the debug ID after it, and browsers
// follow the last pointer in a script, not only a final one.
const POINTER = /^[ \t]*\/\/[#@] sourceMappingURL=[^\n]*(?:\n|$)/gm;

/** The folder the maps of a build in `outDir` go to. */
function sourceMapsDir(outDir) {
  return `${outDir}-sourcemaps`;
}

/** Moves every .map out of `outDir` into `mapsDir`; returns how many. */
function setSourceMapsAside(outDir, mapsDir = sourceMapsDir(outDir)) {
  rmSync(mapsDir, { recursive: true, force: true });
  const maps = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.map'))
    .map((e) => path.relative(outDir, path.join(e.parentPath, e.name)));
  for (const map of maps) {
    const script = map.slice(0, -'.map'.length);
    mkdirSync(path.dirname(path.join(mapsDir, map)), { recursive: true });
    renameSync(path.join(outDir, map), path.join(mapsDir, map));
    const publicScript = path.join(outDir, script);
    try {
      copyFileSync(publicScript, path.join(mapsDir, script));
    } catch (error) {
      if (error.code === 'ENOENT') continue;
      throw error;
    }
    const text = readFileSync(publicScript, 'utf8');
    const pointless = text.replace(POINTER, '');
    if (pointless !== text) writeFileSync(publicScript, pointless);
  }
  return maps.length;
}

module.exports = { setSourceMapsAside, sourceMapsDir };

// Plain Node (the scripts, Gradle's call of the release check, Expo reading the app and Metro
// configs) cannot load TypeScript, so tsx loads it there; runners that compile TypeScript
// themselves (Jest, Playwright) load it as it is, through the caller's own require.
function requireTs(localRequire, id, parentFile) {
  try {
    return localRequire(id);
  } catch (error) {
    if (error?.code !== 'MODULE_NOT_FOUND') throw error;
    return require('tsx/cjs/api').require(id, parentFile);
  }
}

module.exports = { requireTs };

// The Android versionCode of an app version, written once: the app config stamps it on the build,
// and the error reports of the Android app carry it as their dist, the one the Gradle build uploads
// the bundle's map, the R8 mapping and the native symbols under.

/** "MAJOR.MINOR.PATCH" -> MAJOR * 10000 + MINOR * 100 + PATCH, so that every release climbs. */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) throw new Error(`The app version "${version}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The app version "${version}" has a part above 99: its versionCode would collide`);
  }
  const code = major * 10000 + minor * 100 + patch;
  // Google Play's ceiling.
  if (code < 1 || code > 2100000000)
    throw new Error(`The app version "${version}" gives versionCode ${code}`);
  return code;
}

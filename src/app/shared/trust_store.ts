// Android trusts the bundled root through the network security config written at prebuild, and the
// browser keeps its own store, so at run time only the once-per-process flag is left to keep.
let rootAdded = false;

/** True the first time in this process, false on every later call. */
export function addTrustedRootOnce(): boolean {
  if (rootAdded) return false;
  rootAdded = true;
  return true;
}

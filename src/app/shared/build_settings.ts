/** The build's service addresses and limits, resolved once from its settings at start. */
export interface BuildSettings {
  cepServiceUrl: string;
  teleconsultaUrl: string;
  teleconsultaCustomer: string;
  /** milliseconds before a request with no answer counts as no answer */
  requestTimeoutMs: number;
}

let settings: BuildSettings | undefined;

/** Written once, with the brand globals; undefined forgets them. */
export function provideBuildSettings(value: BuildSettings | undefined): void {
  settings = value && Object.freeze({ ...value });
}

export function buildSettings(): BuildSettings {
  if (!settings) throw new Error('Build settings are not set yet');
  return settings;
}

import { buildSettings } from '../../shared/build_settings';

/** The teleconsultation web app's sign-in page for the operator's customer code. */
export function teleconsultaLink(): string {
  const { teleconsultaUrl, teleconsultaCustomer } = buildSettings();
  return `${teleconsultaUrl.replace(/\/+$/, '')}/paciente/login?customer=${encodeURIComponent(teleconsultaCustomer)}`;
}

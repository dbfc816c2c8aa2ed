// A member signed in on the home screen, with the brand server and the CEP service faked.
import type { RecordedRequest } from '../../platform/http/recording_fetch';
import { Modular } from '../../platform/modular';
import { AppController } from '../app_controller';
import { BeneficiariosStore } from '../shared/repositories/beneficiarios_store';
import { SessaoStore } from '../shared/repositories/sessao_store';
import { routes } from '../shared/routes';
import {
  byEndpoint,
  CEP_URL,
  endpointOf,
  envelope,
  memberJson,
  refused,
  type ServerReplies,
} from './fixtures';
import { navigate, startTestApp, type TestApp } from './test_app';

/** The CEP service's answer for a found postal code in São Paulo. */
export const cepPaulista = envelope({
  success: true,
  msg: '',
  data: {
    log_descricao: 'Avenida Paulista',
    bai_descricao: 'Bela Vista',
    uf_sigla: 'SP',
    ibge_id: '3550308',
  },
});

/** The requests made to one endpoint of the brand server. */
export function sentTo(app: TestApp, endpoint: string): RecordedRequest[] {
  return app.fetch.requests.filter((r) => !r.url.startsWith(CEP_URL) && endpointOf(r) === endpoint);
}

/**
 * Signed in (hash "h1") with the family stored, on the home screen; the family refresh is
 * refused unless a reply for it is given.
 */
export async function signInMember(
  options: { family?: Record<string, unknown>[]; replies?: ServerReplies; brandKey?: string } = {},
): Promise<TestApp> {
  const replies = options.replies ?? {};
  replies.getDadosFamilia ??= refused;
  const app = await startTestApp({ replies: byEndpoint(replies), brandKey: options.brandKey });
  await Modular.get(SessaoStore).setHash('h1');
  await Modular.get(BeneficiariosStore).saveDadosFamilia(options.family ?? [memberJson()]);
  await Modular.get(AppController).setLogado();
  await navigate(() => Modular.to.replace(routes.home));
  return app;
}

import { route } from '../../platform/modular';
import type { CredenciadoModel } from './models/credenciado_model';

/** What the appointment request is opened with: the provider chosen and the specialty searched. */
export interface AgendamentoArgs {
  credenciado: CredenciadoModel;
  espId: string;
}

/**
 * Every path of the app, each with what its page takes and what it pops with. `AppModule` and the
 * feature modules route them; the drawer, the controllers and the tests navigate by them.
 */
export const routes = {
  splash: route('/'),
  login: route('/login/'),
  home: route('/home/'),
  profile: route('/profile/'),
  profileEdit: route('/profile_edit/'),
  virtualCard: route('/virtualcard/'),
  financeiro: route('/financeiro/'),
  redeCredenciada: route('/rede_credenciada/'),
  /** Takes the id of the specialty chosen in the search. */
  redeCredenciadaLista: route<string>('/rede_credenciada/rede_credenciada_lista'),
  /** Pops with the success message; leaving without sending gives nothing. */
  redeCredenciadaAgendamento: route<AgendamentoArgs, string>(
    '/rede_credenciada/rede_credenciada_agendamento',
  ),
  faleConosco: route('/fale_conosco/'),
  comoFunciona: route('/como_funciona/'),
} as const;

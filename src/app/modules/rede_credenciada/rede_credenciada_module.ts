import { ChildRoute, Module } from '../../../platform/modular';
import { pendingPage } from '../../shared/widgets/pending_page';

export class RedeCredenciadaModule extends Module {
  readonly binds = [];
  readonly routes = [
    new ChildRoute('/', { page: pendingPage('Rede Credenciada') }),
    new ChildRoute('/rede_credenciada_lista', { page: pendingPage('Rede Credenciada') }),
    new ChildRoute('/rede_credenciada_agendamento', { page: pendingPage('Agendamento') }),
  ];
}

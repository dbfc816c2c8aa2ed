import { ChildRoute, Module } from '../../../platform/modular';
import { pendingPage } from '../../shared/widgets/pending_page';

export class FaleConoscoModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: pendingPage('Fale Conosco') })];
}

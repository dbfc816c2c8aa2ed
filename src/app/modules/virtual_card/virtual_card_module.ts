import { ChildRoute, Module } from '../../../platform/modular';
import { pendingPage } from '../../shared/widgets/pending_page';

export class VirtualCardModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: pendingPage('Cartão Virtual') })];
}

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { SessionController } from '../../shared/session_controller';
import { SplashController } from './splash_controller';
import { SplashPage } from './splash_page';
import React from 'react';

export class SplashModule extends Module {
  constructor(private readonly newSessaoStore: () => SessaoStore) {
    super();
  }

  readonly binds = [
    // Bound here too, as in the root; lookups resolve to the root's instances.
    Bind.singleton(SessaoStore, () => this.newSessaoStore()),
    Bind.singleton(SessionController, (i) => new SessionController(i.get(SessaoStore))),
    Bind.singleton(SplashController, (i) => new SplashController(i.get(SessionController))),
  ];

  readonly routes = [new ChildRoute('/', { page: () => React.createElement(SplashPage) })];
}

/*
 * Wires the bills feature: the store feeds the repository, the repository feeds the controller,
 * and the single route shows the page.
 */
import React from 'react';

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { ButtonRefreshController } from '../../shared/button_refresh_controller';
import { ApiServer } from '../../shared/repositories/api_server';
import { FinanceiroRepository } from '../../shared/repositories/financeiro_repository';
import { FinanceiroStore } from '../../shared/repositories/financeiro_store';
import { FinanceiroController } from './financeiro_controller';
import { FinanceiroPage } from './financeiro_page';

export class FinanceiroModule extends Module {
  /**
   * ApiServer and ButtonRefreshController are asked for but not bound in this list, so the
   * injector must be able to find them outside this module. The order of the binds does not matter
   * to the factories, which look up what they need when they run.
   */
  readonly binds = [
    Bind.singleton(
      FinanceiroController,
      (i) => new FinanceiroController(i.get(FinanceiroRepository), i.get(ButtonRefreshController)),
    ),
    Bind.singleton(
      FinanceiroRepository,
      (i) => new FinanceiroRepository(i.get(ApiServer), i.get(FinanceiroStore)),
    ),
    Bind.singleton(FinanceiroStore, () => new FinanceiroStore()),
  ];

  readonly routes = [new ChildRoute('/', { page: () => React.createElement(FinanceiroPage) })];
}

/*
 * Gives the page one shared controller, which keeps the card index while the module lives, and
 * picks the brand's page when the route builds it.
 */
import React from 'react';

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { brandPage } from '../../shared/brand_rules';
import { ComoFuncionaController } from './como_funciona_controller';

export class ComoFuncionaModule extends Module {
  readonly binds = [Bind.singleton(ComoFuncionaController, () => new ComoFuncionaController())];

  readonly routes = [
    new ChildRoute('/', {
      page: () => React.createElement(brandPage('comoFunciona')),
    }),
  ];
}

import React from 'react';

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { isCorvana } from '../../shared/brand_rules';
import { ComoFuncionaController } from './como_funciona_controller';
import { ComoFuncionaPage } from './como_funciona_page';
import { ComoFuncionaPageCorvana } from './como_funciona_page_corvana';

export class ComoFuncionaModule extends Module {
  readonly binds = [Bind.singleton(ComoFuncionaController, () => new ComoFuncionaController())];

  readonly routes = [
    new ChildRoute('/', {
      page: () => React.createElement(isCorvana() ? ComoFuncionaPageCorvana : ComoFuncionaPage),
    }),
  ];
}

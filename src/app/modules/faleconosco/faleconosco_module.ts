/*
 * Registers a single contact controller built on the injected API server and serves '/' with the
 * component brandPage('faleConosco') returns, looked up when the page is built.
 */
import React from 'react';

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { brandPage } from '../../shared/brand_rules';
import { ApiServer } from '../../shared/repositories/api_server';
import { FaleConoscoController } from './faleconosco_controller';

export class FaleConoscoModule extends Module {
  readonly binds = [
    Bind.singleton(FaleConoscoController, (i) => new FaleConoscoController(i.get(ApiServer))),
  ];

  readonly routes = [
    new ChildRoute('/', {
      page: () => React.createElement(brandPage('faleConosco')),
    }),
  ];
}

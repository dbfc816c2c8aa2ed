import React from 'react';

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { ApiServer } from '../../shared/repositories/api_server';
import { isCorvana } from '../../shared/brand_rules';
import { SessionController } from '../../shared/session_controller';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';
import { LoginPageCorvana } from './login_page_corvana';

export class LoginModule extends Module {
  readonly binds = [
    Bind.singleton(LoginController, (i) => new LoginController(i.get(ApiServer), i.get(SessionController))),
  ];

  readonly routes = [
    new ChildRoute('/', {
      page: () => React.createElement(isCorvana() ? LoginPageCorvana : LoginPage),
    }),
  ];
}

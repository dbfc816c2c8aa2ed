/*
 * Sets up the login route: a singleton LoginController built on the SessionController, and at '/'
 * the login page that brandPage picks for the brand.
 */
import React from 'react';

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { brandPage } from '../../shared/brand_rules';
import { SessionController } from '../../shared/session_controller';
import { LoginController } from './login_controller';

export class LoginModule extends Module {
  readonly binds = [Bind.singleton(LoginController, (i) => new LoginController(i.get(SessionController)))];

  readonly routes = [
    new ChildRoute('/', {
      // The brand's page is looked up when the route is drawn, not when the module is created.
      page: () => React.createElement(brandPage('login')),
    }),
  ];
}

/*
 * Binds the profile controller and gives the feature one route, whose page depends on the brand.
 * The controller's three dependencies are not bound here, so the injector must be able to supply
 * them from outside this module.
 */
import React from 'react';

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { brandPage } from '../../shared/brand_rules';
import { ButtonRefreshController } from '../../shared/button_refresh_controller';
import { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';
import { ProfileController } from './profile_controller';

export class ProfileModule extends Module {
  readonly binds = [
    Bind.singleton(
      ProfileController,
      (i) =>
        new ProfileController(
          i.get(BeneficiariosStore),
          i.get(ButtonRefreshController),
          i.get(AppController),
        ),
    ),
  ];

  readonly routes = [
    new ChildRoute('/', {
      // The brand's page is chosen when the route builds it, not when the module is created.
      page: () => React.createElement(brandPage('profile')),
    }),
  ];
}

/*
 * Wires up the edit screen: the bindings build the controller and the city repository with its
 * store, and the route draws the page at '/'. AppController, ApiServer and FamiliaRepository have
 * no binding here, so the injector must find them elsewhere.
 */
import React from 'react';

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { ApiServer } from '../../shared/repositories/api_server';
import { CidadesEstadoRepository } from '../../shared/repositories/cidades_estado_repository';
import { FamiliaRepository } from '../../shared/repositories/familia_repository';
import { CidadesEstadoStore } from '../../shared/repositories/cidades_store';
import { ProfileEditController } from './profile_edit_controller';
import { ProfileEditPage } from './profile_edit_page';

export class ProfileEditModule extends Module {
  readonly binds = [
    Bind.singleton(ProfileEditController, (i) => {
      const app = i.get(AppController);
      // The page asks for the controller only while a member is signed in.
      if (!app.logado) throw new Error('ProfileEditController needs a signed-in member');
      // The member is read at construction and handed over as a plain argument, so a controller
      // keeps getting built for whoever is signed in when this factory runs. The check above also
      // narrows the type for it.
      return new ProfileEditController(
        i.get(ApiServer),
        app,
        i.get(FamiliaRepository),
        i.get(CidadesEstadoRepository),
        app.logado,
      );
    }),
    Bind.singleton(
      CidadesEstadoRepository,
      (i) => new CidadesEstadoRepository(i.get(ApiServer), i.get(CidadesEstadoStore)),
    ),
    Bind.singleton(CidadesEstadoStore, () => new CidadesEstadoStore()),
  ];

  readonly routes = [new ChildRoute('/', { page: () => React.createElement(ProfileEditPage) })];
}

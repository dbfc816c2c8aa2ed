/*
 * Wires the provider search: its pages, their controllers, and the repositories and stores beneath
 * them. Each object is built from what the injector `i` hands out. `ApiServer` and
 * `ButtonRefreshController` are asked for but not bound here, so they have to be available from
 * outside this module.
 */
import React from 'react';

import { Bind, ChildRoute, childRoute, Module } from '../../../platform/modular';
import { ButtonRefreshController } from '../../shared/button_refresh_controller';
import { ApiServer } from '../../shared/repositories/api_server';
import { CidadesStore } from '../../shared/repositories/cidades_store';
import { CredenciadosStore } from '../../shared/repositories/credenciados_store';
import { EspecialidadesStore } from '../../shared/repositories/especialidades_store';
import {
  CredenciadosRepository,
  ParametrosBuscaRepository,
} from '../../shared/repositories/rede_credenciada_repositories';
import { RedeCredenciadaAgendamentoController } from './rede_credenciada_agendamento_controller';
import { RedeCredenciadaAgendamentoPage } from './rede_credenciada_agendamento_page';
import { routes } from '../../shared/routes';
import { RedeCredenciadaController } from './rede_credenciada_controller';
import { RedeCredenciadaListaPage } from './rede_credenciada_lista_page';
import { RedeCredenciadaPage } from './rede_credenciada_page';

export class RedeCredenciadaModule extends Module {
  /**
   * The list page reads the search result off `RedeCredenciadaController`, so it must get the very
   * instance the search ran on; hence a singleton. The stores are shared in the same way, while
   * the scheduling controller comes from a factory and keeps nothing from one request to the next.
   */
  readonly binds = [
    Bind.factory(
      RedeCredenciadaAgendamentoController,
      (i) => new RedeCredenciadaAgendamentoController(i.get(ApiServer)),
    ),
    Bind.singleton(
      RedeCredenciadaController,
      (i) => new RedeCredenciadaController(i.get(ButtonRefreshController), i),
    ),
    Bind.singleton(
      ParametrosBuscaRepository,
      (i) => new ParametrosBuscaRepository(i.get(ApiServer), i.get(CidadesStore), i.get(EspecialidadesStore)),
    ),
    Bind.singleton(
      CredenciadosRepository,
      (i) => new CredenciadosRepository(i.get(ApiServer), i.get(CredenciadosStore)),
    ),
    Bind.singleton(CidadesStore, () => new CidadesStore()),
    Bind.singleton(EspecialidadesStore, () => new EspecialidadesStore()),
    Bind.singleton(CredenciadosStore, () => new CredenciadosStore()),
  ];

  readonly routes = [
    new ChildRoute('/', { page: () => React.createElement(RedeCredenciadaPage) }),
    childRoute(routes.redeCredenciada, routes.redeCredenciadaLista, {
      // The route's argument is the specialty ID itself, not an object holding it.
      page: (espId) => React.createElement(RedeCredenciadaListaPage, { espId }),
    }),
    childRoute(routes.redeCredenciada, routes.redeCredenciadaAgendamento, {
      page: (args) => React.createElement(RedeCredenciadaAgendamentoPage, { args }),
    }),
  ];
}

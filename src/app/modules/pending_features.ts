/*
 * Provides feature modules whose routes draw the shared page frame with a title and no content.
 * They bind nothing, so opening or leaving one creates and releases no controller of its own.
 * Replacing one with a real screen means giving it binds and a page of its own under the same
 * route paths.
 */
import React from 'react';

import { ChildRoute, Module } from '../../platform/modular';
import { FeaturePage } from '../shared/widgets/feature_page';

// Feature screens that are not built yet show their frame and title, so every drawer item leads
// somewhere real and the module layer is exercised end to end.
function titled(title: string) {
  // Returns a function, so the element is made when the route asks for its page and not while the
  // module's fields are being set.
  return () => React.createElement(FeaturePage, { title });
}

/**
 * profile/profile_module.ts exports a class of the same name, so the import path decides which
 * profile is shown.
 */
export class ProfileModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: titled('Meus Dados') })];
}

export class ProfileEditModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: titled('Edição de Dados') })];
}

export class VirtualCardModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: titled('Cartão Virtual') })];
}

export class FinanceiroModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: titled('Financeiro') })];
}

/**
 * The root and the list route carry the same title, so a test or a reader must tell them apart by
 * path.
 */
export class RedeCredenciadaModule extends Module {
  readonly binds = [];
  readonly routes = [
    new ChildRoute('/', { page: titled('Rede Credenciada') }),
    new ChildRoute('/rede_credenciada_lista', { page: titled('Rede Credenciada') }),
    new ChildRoute('/rede_credenciada_agendamento', { page: titled('Agendamento') }),
  ];
}

export class FaleConoscoModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: titled('Fale Conosco') })];
}

export class ComoFuncionaModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: titled('Como Funciona') })];
}

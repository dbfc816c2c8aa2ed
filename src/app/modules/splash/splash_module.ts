/*
 * Gives the splash its route and a controller built from the session and the opened address. The
 * controller is a singleton, so its one-time decision holds if the page mounts again.
 */
import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { OpenedAtToken } from '../../shared/opened_address';
import { SessionController } from '../../shared/session_controller';
import { SplashController } from './splash_controller';
import { SplashPage } from './splash_page';
import React from 'react';

export class SplashModule extends Module {
  readonly binds = [
    Bind.singleton(
      SplashController,
      (i) => new SplashController(i.get(SessionController), i.get(OpenedAtToken)),
    ),
  ];

  readonly routes = [new ChildRoute('/', { page: () => React.createElement(SplashPage) })];
}

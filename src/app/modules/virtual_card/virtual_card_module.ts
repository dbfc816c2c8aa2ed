/*
 * Wires the card screen: the module's root path renders VirtualCardPage, backed by a singleton
 * controller.
 */
import React from 'react';

import { Bind, ChildRoute, Module } from '../../../platform/modular';
import { PictureShareToken } from '../../../platform/picture_share/picture_share';
import { AppController } from '../../app_controller';
import { ButtonRefreshController } from '../../shared/button_refresh_controller';
import { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';
import { VirtualCardController } from './virtual_card_controller';
import { VirtualCardPage } from './virtual_card_page';

export class VirtualCardModule extends Module {
  /**
   * The arguments are positional: family source, refresh spinner, family downloader, picture
   * share. Building the controller also starts its first read of the store, so the family should
   * be stored before it is first resolved.
   */
  readonly binds = [
    Bind.singleton(
      VirtualCardController,
      (i) =>
        new VirtualCardController(
          i.get(BeneficiariosStore),
          i.get(ButtonRefreshController),
          i.get(AppController),
          i.get(PictureShareToken),
        ),
    ),
  ];

  readonly routes = [new ChildRoute('/', { page: () => React.createElement(VirtualCardPage) })];
}

// Every feature module: fetched together with the brand's feature screens (one bundle of its own on
// the web), never at start. One bundle rather than one per feature: code that two lazy bundles
// share would otherwise be hoisted into a bundle loaded at start.
import { ComoFuncionaModule } from './modules/como_funciona/como_funciona_module';
import { FaleConoscoModule } from './modules/faleconosco/faleconosco_module';
import { FinanceiroModule } from './modules/financeiro/financeiro_module';
import { ProfileModule } from './modules/profile/profile_module';
import { ProfileEditModule } from './modules/profile_edit/profile_edit_module';
import { RedeCredenciadaModule } from './modules/rede_credenciada/rede_credenciada_module';
import { VirtualCardModule } from './modules/virtual_card/virtual_card_module';

export const featureModules = {
  ComoFuncionaModule,
  FaleConoscoModule,
  FinanceiroModule,
  ProfileModule,
  ProfileEditModule,
  RedeCredenciadaModule,
  VirtualCardModule,
};

export type FeatureModules = typeof featureModules;

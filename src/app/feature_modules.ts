// The feature modules every brand has: fetched together with the brand's feature screens (one
// bundle of its own on the web), never at start. One bundle rather than one per feature: code that
// two lazy bundles share would otherwise be hoisted into a bundle loaded at start.
import type { ComoFuncionaModule } from './modules/como_funciona/como_funciona_module';
import { FaleConoscoModule } from './modules/faleconosco/faleconosco_module';
import { FinanceiroModule } from './modules/financeiro/financeiro_module';
import { ProfileModule } from './modules/profile/profile_module';
import { ProfileEditModule } from './modules/profile_edit/profile_edit_module';
import type { RedeCredenciadaModule } from './modules/rede_credenciada/rede_credenciada_module';
import { VirtualCardModule } from './modules/virtual_card/virtual_card_module';

export const commonFeatureModules = {
  FaleConoscoModule,
  FinanceiroModule,
  ProfileModule,
  ProfileEditModule,
  VirtualCardModule,
};

/**
 * A brand whose drawer hides a feature ships no code for it: its screens leave the module out, and
 * the app's route table leaves out its route.
 */
export type FeatureModules = typeof commonFeatureModules & {
  ComoFuncionaModule?: typeof ComoFuncionaModule;
  RedeCredenciadaModule?: typeof RedeCredenciadaModule;
};

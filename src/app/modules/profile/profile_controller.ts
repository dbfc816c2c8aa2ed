import { action, makeObservable, observable } from 'mobx';

import type { AppController } from '../../app_controller';
import type { ButtonRefreshController } from '../../shared/button_refresh_controller';
import type { BeneficiarioModel } from '../../shared/models/beneficiario_model';
import type { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';
import { log } from '../../../platform/log/log';

export const semDependentes = 'Nenhum dependente';

/**
 * Each dependant on a line of its own after a line break, with one empty line between two
 * dependants.
 */
export function familiaText(dependentes: readonly BeneficiarioModel[]): string {
  if (dependentes.length === 0) return semDependentes;
  return dependentes.map((b) => `\n${b.ben_nome} - ${b.ben_cpf}`).join('\n');
}

/** The marital status that shows the group icon; any other text shows a single person. */
export function isCasado(estadoCivil: string): boolean {
  return estadoCivil.toLowerCase() === 'casado(a)';
}

export class ProfileController {
  familia = '';

  constructor(
    private readonly beneficiarios: BeneficiariosStore,
    readonly buttonRefresh: ButtonRefreshController,
    private readonly app: AppController,
  ) {
    makeObservable<ProfileController, 'setFamiliaText'>(this, {
      familia: observable,
      setFamiliaText: action,
    });
  }

  private setFamiliaText(value: string): void {
    this.familia = value;
  }

  async setFamilia(): Promise<void> {
    try {
      this.setFamiliaText(familiaText(await this.beneficiarios.getFamiliaExcetoLogado()));
    } catch (error) {
      // An unreadable store leaves the tile as it was; the refresh or a new visit tries again.
      log.error('ProfileController.setFamilia', error);
    }
  }

  refreshData(): Promise<void> {
    return this.buttonRefresh.spinWhile(async () => {
      await this.app.getDataFromServer();
      await this.setFamilia();
    });
  }
}

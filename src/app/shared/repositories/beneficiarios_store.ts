import { privateValues } from '../../../platform/error_reports/error_reports';
import { BeneficiarioModel, MEMBER_DATA_FIELDS } from '../models/beneficiario_model';
import { compareText, RecordStore, type StoreOpener } from './record_store';
import { storeNames } from './store_names';

/** The scrubber of error reports learns the family's values wherever they pass. */
export function rememberFamily(list: readonly unknown[]): void {
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    const record = item as Record<string, unknown>;
    privateValues.remember(MEMBER_DATA_FIELDS.map((field) => record[field]));
  }
}

/** The family of the signed-in member, kept for offline use until logout. */
export class BeneficiariosStore extends RecordStore<BeneficiarioModel> {
  static readonly storeName = storeNames.beneficiarios;

  constructor(open?: StoreOpener) {
    super(
      {
        storeName: BeneficiariosStore.storeName,
        fromJson: BeneficiarioModel.fromJson,
        keyOf: (r) => r.ben_id,
      },
      open,
    );
  }

  /** Members missing from the list keep their stored entries. */
  saveDadosFamilia(list: readonly unknown[]): Promise<void> {
    rememberFamily(list);
    return this.saveList(list);
  }

  protected override async readAll(): Promise<BeneficiarioModel[]> {
    const records = await super.readAll();
    rememberFamily(records);
    return records;
  }

  /** The signed-in member first, then the family by name. */
  async getAll(): Promise<BeneficiarioModel[]> {
    return (await this.readAll()).sort(
      (a, b) => Number(b.logado) - Number(a.logado) || compareText(a.ben_nome, b.ben_nome),
    );
  }

  /** The first signed-in record in store order, or null. */
  async getLogado(): Promise<BeneficiarioModel | null> {
    return (await this.readAll()).find((r) => r.logado) ?? null;
  }

  /** In store order, not by name. */
  async getFamiliaExcetoLogado(): Promise<BeneficiarioModel[]> {
    return (await this.readAll()).filter((r) => !r.logado);
  }
}

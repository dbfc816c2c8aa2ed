import type { FinanceiroModel } from '../models/financeiro_model';
import type { ApiServer } from './api_server';
import type { FinanceiroStore } from './financeiro_store';

/** The member's bills: each download replaces the stored ones. */
export class FinanceiroRepository {
  constructor(
    private readonly api: ApiServer,
    private readonly store: FinanceiroStore,
  ) {}

  /**
   * Empties the store, then fills it with the answer's bills. Whatever fails (the store, the
   * request, an answer that is no list of bills) rejects, and the store stays empty.
   */
  async download(): Promise<void> {
    await this.store.clear();
    const reading = await this.api.getFinanceiro();
    if (reading.kind !== 'ok') {
      throw new Error(`getFinanceiro: ${reading.kind === 'refused' ? 'refused' : reading.reason}`);
    }
    await (
      await this.store.handOverRecords(reading.data)
    ).written;
  }

  getAll(): Promise<FinanceiroModel[]> {
    return this.store.getAll();
  }
}

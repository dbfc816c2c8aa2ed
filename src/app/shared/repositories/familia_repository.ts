import { log } from '../../../platform/log/log';
import type { ApiServer } from './api_server';
import type { BeneficiariosStore } from './beneficiarios_store';

/**
 * How a family download went: the answer held no family, so nothing was touched; the family was
 * handed to the store, which every read sees from then on, with `written` for the disk; or the
 * store stopped part-way (a record that does not convert, a store that fails), logged here.
 */
export type FamilyHandOver =
  { kind: 'not given' } | { kind: 'handed'; written: Promise<void> } | { kind: 'failed' };

/**
 * The family from the server into "beneficiarios". Entries missing from an answer stay: the family
 * is only emptied at logout. The records before one that does not convert are still stored.
 */
export class FamiliaRepository {
  constructor(
    private readonly api: ApiServer,
    readonly store: BeneficiariosStore,
  ) {}

  /** Rejects only when the request itself fails (an ended session, a session that cannot be read). */
  async handOver(): Promise<FamilyHandOver> {
    const reading = await this.api.getDataFromServer();
    if (reading.kind !== 'ok') return { kind: 'not given' };
    const { records, stoppedBy } = reading.data;
    try {
      const { written } = await this.store.handOverRecords(records);
      if (stoppedBy) {
        await written;
        throw stoppedBy.error;
      }
      return { kind: 'handed', written };
    } catch (error) {
      log.warn('FamiliaRepository: storing the family', error);
      return { kind: 'failed' };
    }
  }

  /** `handOver`, settled once the family is on disk. */
  async download(): Promise<'not given' | 'stored' | 'failed'> {
    const handed = await this.handOver();
    if (handed.kind !== 'handed') return handed.kind;
    try {
      await handed.written;
      return 'stored';
    } catch (error) {
      log.warn('FamiliaRepository: writing the family', error);
      return 'failed';
    }
  }
}

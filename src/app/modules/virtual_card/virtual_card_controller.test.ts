import { configure } from 'mobx';

import { MemoryFiles } from '../../../platform/files/memory_files';
import { resetKvHomeForTests, setKvHome } from '../../../platform/kv_store';
import { RecordingPictureShare } from '../../../platform/picture_share/recording_picture_share';
import { ButtonRefreshController } from '../../shared/button_refresh_controller';
import { BeneficiarioModel } from '../../shared/models/beneficiario_model';
import { BeneficiariosStore } from '../../shared/repositories/beneficiarios_store';
import { eventually } from '../../testing/eventually';
import { memberJson } from '../../testing/fixtures';
import {
  cardFileName,
  pictureScale,
  VirtualCardController,
  type FamilyDownloader,
  type FamilySource,
} from './virtual_card_controller';
import { expectConsole } from '../../testing/console_guard';

// MobX now warns about observable state changed outside an action, which would show up a plain
// assignment after an await in the controller.
configure({ enforceActions: 'always' });

const member = (ben_id: string, ben_nome: string, logado = false) => memberJson({ ben_id, ben_nome, logado });

/** Lets every pending promise callback run: only for the test about the order of answers. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A family download that does what the server answer would: saves the list it is given. */
class FakeDownloader implements FamilyDownloader {
  calls = 0;
  constructor(
    private readonly store: BeneficiariosStore,
    private readonly answer: Record<string, unknown>[] | null,
    private readonly seen: string[] = [],
  ) {}
  async getDataFromServer(): Promise<void> {
    this.calls += 1;
    this.seen.push('download');
    // A null answer saves nothing yet still resolves, so to the controller a failed download looks
    // like a finished one and the stored family is read again.
    if (this.answer) await this.store.saveDadosFamilia(this.answer);
  }
}

/** Store reads that answer when the test says so, to put them out of order. */
class DeferredFamily implements FamilySource {
  /**
   * Resolvers in call order: index 0 belongs to the read the constructor starts, index 1 to the
   * one refreshData starts.
   */
  readonly pending: ((list: BeneficiarioModel[]) => void)[] = [];
  getAll(): Promise<BeneficiarioModel[]> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

let store: BeneficiariosStore;

beforeEach(async () => {
  setKvHome(new MemoryFiles(), '/data/documents');
  store = new BeneficiariosStore();
  // Saved deliberately out of order: the store has to return MARIA first as the signed-in member,
  // then ANA and BRUNO by name.
  await store.saveDadosFamilia([member('2', 'BRUNO'), member('1', 'MARIA', true), member('3', 'ANA')]);
});

afterEach(() => resetKvHomeForTests());

const names = (c: VirtualCardController) => c.familia.map((b) => b.ben_nome);

describe('VirtualCardController', () => {
  test('starts on the first card with no family, and fills in the signed-in member first when the store answers', async () => {
    const controller = new VirtualCardController(
      store,
      new ButtonRefreshController(),
      new FakeDownloader(store, null),
      new RecordingPictureShare(),
    );
    expect(controller.cardIndex).toBe(0);
    // Checked with no await since construction, so the read already under way cannot have
    // delivered yet.
    expect(controller.familia).toEqual([]);
    await eventually(() => expect(names(controller)).toEqual(['MARIA', 'ANA', 'BRUNO']));
  });

  test('setCardIndex moves the card; setFamilia leaves it where it is', async () => {
    const controller = new VirtualCardController(
      store,
      new ButtonRefreshController(),
      new FakeDownloader(store, null),
      new RecordingPictureShare(),
    );
    await eventually(() => expect(controller.familia).toHaveLength(3));
    controller.setCardIndex(2);
    await controller.setFamilia();
    expect(controller.cardIndex).toBe(2);
  });

  // The download saves CARLA alone, yet the three stored before remain: saving adds to the family
  // here rather than replacing it.
  test.each([
    ['a download that adds a member', [member('4', 'CARLA')], ['MARIA', 'ANA', 'BRUNO', 'CARLA']],
    ['a failed download', null, ['MARIA', 'ANA', 'BRUNO']],
  ])(
    'refreshData after %s: the list read again, the card kept, the spin ended',
    async (_name, answer, after) => {
      const buttonRefresh = new ButtonRefreshController();
      const download = new FakeDownloader(store, answer);
      const controller = new VirtualCardController(
        store,
        buttonRefresh,
        download,
        new RecordingPictureShare(),
      );
      await eventually(() => expect(controller.familia).toHaveLength(3));
      controller.setCardIndex(1);

      // Kept as a promise, not awaited at once, so the spin can be seen while the download is
      // still running.
      const refresh = controller.refreshData();
      expect(buttonRefresh.isLoading).toBe(true);
      await refresh;

      expect(download.calls).toBe(1);
      expect(names(controller)).toEqual(after);
      expect(controller.cardIndex).toBe(1);
      expect(buttonRefresh.isLoading).toBe(false);
    },
  );

  test('the spin ends and the cards stay when the store cannot be read', async () => {
    const buttonRefresh = new ButtonRefreshController();
    const broken: FamilySource = { getAll: () => Promise.reject(new Error('disk gone')) };
    expectConsole('log.error', /^\[VirtualCardController\.setFamilia\] Error: disk gone/);
    const controller = new VirtualCardController(
      broken,
      buttonRefresh,
      new FakeDownloader(store, null),
      new RecordingPictureShare(),
    );
    // Resolves although the read rejects: setFamilia catches and logs the error, so the spin ends
    // in the normal way. The constructor's own read fails likewise.
    await controller.refreshData();
    expect(controller.familia).toEqual([]);
    expect(buttonRefresh.isLoading).toBe(false);
  });

  test('a read that started earlier but answers later does not replace the newer list', async () => {
    const reads = new DeferredFamily();
    const controller = new VirtualCardController(
      reads,
      new ButtonRefreshController(),
      { getDataFromServer: async () => undefined },
      new RecordingPictureShare(),
    );
    const refresh = controller.refreshData();
    // The second read starts only after the download resolves, so its resolver is not there right
    // after the call.
    await eventually(() => expect(reads.pending).toHaveLength(2));

    const older = [BeneficiarioModel.fromJson(member('1', 'MARIA', true))];
    const newer = [...older, BeneficiarioModel.fromJson(member('4', 'CARLA'))];
    reads.pending[1](newer);
    await refresh;
    reads.pending[0](older);
    // The late answer carries read number 1 while the counter stands at 2, so it is dropped. A
    // dropped answer changes nothing that could be waited for, hence the flush.
    await flush();

    expect(names(controller)).toEqual(['MARIA', 'CARLA']);
  });
});

describe('the card picture', () => {
  // Replacement is one for one: the six characters of "../../" become six underscores. An empty ID
  // gets the plain name, without a trailing hyphen.
  test.each([
    ['123456', 'cartao-123456.png'],
    ['A-7_x', 'cartao-A-7_x.png'],
    // An ID from the server never reaches outside the cache folder nor breaks the name.
    ['../../files/sessao', 'cartao-______files_sessao.png'],
    ['12 34/5', 'cartao-12_34_5.png'],
    ['', 'cartao.png'],
  ])('member %j gives the file %s', (ben_id, name) => {
    expect(cardFileName({ ben_id })).toBe(name);
  });

  // The scale is the larger of 3 and 1000 / width, which cross at about 333 units. At 672 units
  // 1000 / 672 is about 1.5, so 3 wins and gives 2016 pixels; at 300 the scale is about 3.33 and
  // gives 1000.
  test.each([
    [672, 2016],
    [300, 1000],
    [600, 1800],
  ])('a face %d units wide gives a picture %d pixels wide', (width, pixels) => {
    expect(Math.round(width * pictureScale(width))).toBe(pixels);
  });
});

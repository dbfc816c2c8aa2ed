/*
 * Feeds settleLater settled promises and reads back what reached the log shared by the test run.
 */
import { testRunLog } from './recording_log';
import { settleLater } from './settle_later';

/** Lets the handlers of every settled promise run. */
const handlersRun = () => new Promise<void>((resolve) => setImmediate(resolve));

test.each<[string, () => Promise<unknown>, string[]]>([
  ['a rejection', () => Promise.reject(new Error('disk gone')), ['warn [Store.write] Error: disk gone']],
  ['a rejection with no error object', () => Promise.reject('gone'), ['warn [Store.write] gone']],
  ['a fulfilment', () => Promise.resolve('ok'), []],
])('%s is logged with its place, or nothing is', async (_name, make, expected) => {
  testRunLog.take();
  settleLater(make(), 'Store.write');
  // The rejection handler runs as a microtask after settleLater has returned; without this wait
  // the log would still be empty.
  await handlersRun();
  expect(testRunLog.take().map((l) => `${l.kind} [${l.where}] ${l.text}`)).toEqual(expected);
});

test('a promise awaited later still fails there', async () => {
  const failing = Promise.reject(new Error('disk gone'));
  // Handling the rejection here leaves the original promise rejected, so the await below still
  // sees it.
  settleLater(failing, 'Store.write');
  await expect(failing).rejects.toThrow('disk gone');
});

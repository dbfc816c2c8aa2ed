import { dial, openMapSearch } from './launcher';
import { mapSearchUri, telUri } from './launch_uris';
import { RecordingLauncher } from './recording_launcher';

describe('telUri', () => {
  test.each([
    ['(11) 3333-4444', 'tel:+551133334444'],
    ['11 98765 4321', 'tel:+5511987654321'],
    ['+1 (555) 010-9999', 'tel:+15550109999'],
    [' +351 21 000 0000', 'tel:+351210000000'],
    ['3333.4444', 'tel:+5533334444'],
  ])('%j dials %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  test.each(['', '   ', '-', '( ) -', '+', 'sem telefone'])('%j has nothing to dial', (number) => {
    expect(telUri(number)).toBeNull();
  });
});

describe('dial', () => {
  test('asks before it opens, and opens the digits-only address', async () => {
    const launcher = new RecordingLauncher();
    await expect(dial(launcher, '(11) 3333-4444')).resolves.toBe(true);
    expect(launcher.asked).toEqual(['tel:+551133334444']);
    expect(launcher.opened).toEqual(['tel:+551133334444']);
  });

  test.each([
    ['the platform refuses', new RecordingLauncher(() => false), '(11) 3333-4444', ['tel:+551133334444']],
    ['opening fails', new RecordingLauncher(() => true, true), '(11) 3333-4444', ['tel:+551133334444']],
    ['there are no digits', new RecordingLauncher(), ' - ', []],
  ])('ends quietly when %s', async (_, launcher, number, asked) => {
    await expect(dial(launcher, number)).resolves.toBe(false);
    expect(launcher.asked).toEqual(asked);
    expect(launcher.opened).toEqual([]);
  });
});

describe('map search', () => {
  const query = 'Rua São João, 100 & 2º andar, São Paulo';
  const encoded = encodeURIComponent(query);

  test.each([
    ['android', `geo:0,0?q=${encoded}`],
    ['ios', `https://maps.apple.com/?q=${encoded}`],
    ['web', `https://www.google.com/maps/search/?api=1&query=${encoded}`],
  ])('on %s the query travels as one encoded parameter', (platform, uri) => {
    expect(mapSearchUri(query, platform)).toBe(uri);
    const [, value] = uri.split(/[?&](?:q|query)=/);
    expect(decodeURIComponent(value)).toBe(query);
  });

  test('a failure to open is swallowed', async () => {
    const launcher = new RecordingLauncher(() => true, true);
    await expect(openMapSearch(launcher, query, 'android')).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });
});

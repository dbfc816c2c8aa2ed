/*
 * Follows text a person typed to the address a phone application receives. The URI builders are
 * checked first as pure functions, then dial and openMapSearch are driven with a RecordingLauncher
 * in place of the platform. The recorder keeps what was asked apart from what was opened, so a
 * refused number (asked, not opened) can be told from text that held no number (neither).
 */
import { dial, openMapSearch } from './launcher';
import { mapSearchUri, telUri } from './launch_uris';
import { RecordingLauncher } from './recording_launcher';

describe('telUri', () => {
  // An ordinary number dials as "tel://+55 " and the number; the blanks are written %20 so that
  // the address stays one URI.
  const ordinary = (written: string) => `tel://+55${encodeURI(` ${written}`)}`;

  // A run of digits that is no number is skipped and the search goes on. In "(0xx11) 3333-4444"
  // the first run is "(0", which gives nothing, and the next, "11) 3333-4444", gives the digits
  // 1133334444. "Central 24h:" likewise yields 24, a valid area code with no subscriber number
  // behind it.
  test.each([
    ['(11) 3333-4444', ordinary('(11) 3333-4444')],
    ['(19) 3422-1100', ordinary('(19) 3422-1100')],
    ['11 98765 4321', ordinary('(11) 98765-4321')],
    ['11987654321', ordinary('(11) 98765-4321')],
    ['(011) 3333-4444', ordinary('(11) 3333-4444')],
    ['+55 11 3333-4444', ordinary('(11) 3333-4444')],
    ['(0xx11) 3333-4444', ordinary('(11) 3333-4444')],
    ['(11)  3333.4444', ordinary('(11) 3333-4444')],
    ['(11) 3333-4444 ramal 21', ordinary('(11) 3333-4444')],
    ['(11) 3333-4444 r. 21', ordinary('(11) 3333-4444')],
    ['1133334444;ext=2', ordinary('(11) 3333-4444')],
    ['(11) 3333-4444 / (11) 5555-6666', ordinary('(11) 3333-4444')],
    ['(11) 3333-4444 - (11) 5555-6666', ordinary('(11) 3333-4444')],
    ['(11) 3333-4444, 5555-6666', ordinary('(11) 3333-4444')],
    ['Central 24h: (11) 3333-4444', ordinary('(11) 3333-4444')],
    ['0800 123 4567', 'tel:08001234567'],
    ['0800-722-0101', 'tel:08007220101'],
    ['0300 789 1234', 'tel:03007891234'],
    ['4004-1234', 'tel:40041234'],
    ['3003 3030', 'tel:30033030'],
    ['3333-4444', 'tel:33334444'],
  ])('%j dials %s', (text, uri) => {
    expect(telUri(text)).toBe(uri);
  });

  // The patterns are anchored to the whole run, so surplus digits refuse it instead of being cut
  // off. "(11) 3333-4444 5555-6666" is one run of 18 digits, because a blank before a digit does
  // not end a run.
  test.each([
    ['empty', ''],
    ['blanks', '   '],
    ['punctuation only', '( ) -'],
    ['no digits', 'sem telefone'],
    ['a toll-free prefix and words', '0800 FALE AGORA'],
    ['a foreign number', '+1 (555) 010-9999'],
    ['an unknown area code', '(10) 3333-4444'],
    ['too short', '3333-444'],
    ['a mobile number without its 9', '(11) 8765-4321'],
    ['forty digits', '1'.repeat(40)],
    ['two numbers glued by a blank', '(11) 3333-4444 5555-6666'],
    ['an emergency number', '192'],
  ])('%s (%j) has nothing to dial', (_name, text) => {
    expect(telUri(text)).toBeNull();
  });

  test('what reaches the dialler is a URI of digits and our own separators only', () => {
    for (const text of ['(11) 3333-4444?x=<script>', '(11) 3333-4444#1', '+55 11 3333-4444\n9']) {
      const uri = telUri(text) ?? '';
      expect(uri).toMatch(/^tel:(\/\/\+55%20\(\d{2}\)%20\d{4,5}-\d{4}|\d{8,11})$/);
      // An href equal to the input shows that the URL parser found nothing left to escape or
      // normalise.
      expect(new URL(uri).href).toBe(uri);
    }
  });
});

describe('dial', () => {
  const lucas = 'tel://+55%20(11)%203333-4444';

  test('asks before it opens, and opens the number', async () => {
    const launcher = new RecordingLauncher();
    await expect(dial(launcher, '(11) 3333-4444')).resolves.toBe(true);
    expect(launcher.asked).toEqual([lucas]);
    expect(launcher.opened).toEqual([lucas]);
  });

  // Each row has its own launcher, so the recorded lists start empty. When opening fails the
  // number is still in asked, since canOpen ran first.
  test.each([
    ['the platform refuses', new RecordingLauncher(() => false), '(11) 3333-4444', [lucas]],
    ['opening fails', new RecordingLauncher(() => true, true), '(11) 3333-4444', [lucas]],
    ['there is no number', new RecordingLauncher(), '0800 FALE AGORA', []],
  ])('ends quietly when %s', async (_, launcher, number, asked) => {
    await expect(dial(launcher, number)).resolves.toBe(false);
    expect(launcher.asked).toEqual(asked);
    expect(launcher.opened).toEqual([]);
  });
});

describe('map search', () => {
  const query = 'Rua São João, 100 & 2º andar, São Paulo';
  // The query holds "&", "," and accents: an unescaped "&" would end the parameter and lose the
  // rest of the address.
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

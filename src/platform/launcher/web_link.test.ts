/*
 * Checks which links count as web links, then that openWebLink applies that rule before it asks
 * the launcher anything. The recorder shows whether the platform was asked at all.
 */
import { RecordingLauncher } from './recording_launcher';
import { isWebLink, openWebLink } from './web_link';

describe('which links are opened', () => {
  test.each([
    ['http://127.0.0.1:8080/boleto/ab12', true],
    ['https://banco.example/boleto?id=1#p2', true],
    ['HTTPS://BANCO.EXAMPLE/B', true],
    ['https://banco.example', true],
    ['', false],
    ['/boleto/ab12', false],
    ['boleto/ab12', false],
    ['//banco.example/b', false],
    ['https:/banco.example/b', false],
    ['https:///b', false],
    ['ftp://banco.example/b.pdf', false],
    ['javascript:alert(1)', false],
    ['intent://boleto#Intent;scheme=http;end', false],
    ['tel:+5519999999999', false],
    ['file:///sdcard/b.pdf', false],
    [' https://banco.example/b', false],
    ['https://banco.example/b c', false],
    ['https://banco.example/b\n', false],
    ['https://banco.example/b\u0000', false],
    ['https://banco.example/b\u007f', false],
  ])('%j: %s', (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });
});

describe('openWebLink', () => {
  test('a web link the platform can open is opened unchanged', async () => {
    const launcher = new RecordingLauncher();
    await openWebLink(launcher, 'https://banco.example/b');
    expect(launcher.opened).toEqual(['https://banco.example/b']);
  });

  // Both rows reject with the same message, and only asked tells them apart: the ftp link is
  // refused before canOpen is called, the https link after it.
  test.each([
    ['another scheme', new RecordingLauncher(), 'ftp://banco.example/b', []],
    [
      'a web link the platform cannot open',
      new RecordingLauncher(() => false),
      'https://b.example/',
      ['https://b.example/'],
    ],
  ])('%s fails with "Could not launch" and opens nothing', async (_case, launcher, url, asked) => {
    await expect(openWebLink(launcher, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
    expect(launcher.asked).toEqual(asked);
  });
});

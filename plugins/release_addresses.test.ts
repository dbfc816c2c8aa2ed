// eslint-disable-next-line @typescript-eslint/no-require-imports
const { unusableAddress } = require('./release_addresses') as {
  /**
   * Gives the reason as the end of a sentence, which callers put after the setting's name, or null
   * when the address is usable.
   */
  unusableAddress(url: string): string | null;
};

describe('an address a release may ship', () => {
  test.each<[string, RegExp]>([
    ['https://192.168.1.20/', /private network/],
    ['https://10.20.30.40/', /private network/],
    ['https://172.16.0.1/', /private network/],
    ['https://172.31.255.254/', /private network/],
    ['https://100.64.0.1/', /private network/],
    ['https://100.127.255.1/', /private network/],
    ['https://[fd12:3456::1]/', /private network/],
    // The URL parser reads other spellings of the same number.
    ['https://0xC0A80114/', /private network/],
    ['https://[::ffff:192.168.1.20]/', /private network/],
    ['https://169.254.10.1/', /link-local/],
    ['https://[fe80::1]/', /link-local/],
    ['https://10.0.2.2', /Android emulator/],
    ['https://10.0.2.2:8443/api/', /Android emulator/],
    ['https://orbelia.local/', /local network name \(\.local\)/],
    ['https://ORBELIA.LOCAL./', /local network name \(\.local\)/],
    ['https://api.home.arpa/', /local network name \(\.home\.arpa\)/],
    ['https://api.internal/', /local network name \(\.internal\)/],
    ['https://127.0.0.1:8080/', /loopback/],
    ['https://[::ffff:127.0.0.1]/', /loopback/],
    ['https://0.0.0.0/', /loopback/],
    ['https://localhost/', /loopback/],
    ['https://[::1]/', /loopback/],
    ['https://api.orbelia.example.com/', /placeholder/],
    ['https://shop.test/', /placeholder/],
    ['http://api.orbelia.com.br/', /not an https address/],
    ['api.orbelia.com.br', /not an address/],
  ])('%s is refused', (url, why) => {
    // A null result fails here too, since toMatch accepts only strings.
    expect(unusableAddress(url)).toMatch(why);
  });

  // Near misses: 172.15 and 172.32 fall just outside 16 to 31, 100.63 and 100.128 just outside 64
  // to 127. "local" counts only as the last label, and a user before the @ is not part of the
  // hostname checked.
  test.each([
    'https://api.orbelia.com.br/',
    'https://172.15.255.1/',
    'https://172.32.0.1/',
    'https://100.63.255.1/',
    'https://100.128.0.1/',
    'https://11.0.2.2/',
    'https://[2001:db8::1]/',
    'https://local.orbelia.com.br/',
    'https://orbelia-local.com.br/',
    'https://publickey@errors.orbelia.com.br/7',
  ])('%s passes', (url) => {
    expect(unusableAddress(url)).toBeNull();
  });
});

// Real keystores for the release check's tests, made with the JDK's keytool (a release build needs
// the JDK anyway). Small keys and one day of validity: they only have to be told apart.
import { execFileSync } from 'node:child_process';

export function makeKeystore(file: string, alias: string, password: string, dname = 'CN=Upload'): string {
  execFileSync(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      file,
      '-storetype',
      'PKCS12',
      '-storepass',
      password,
      '-keypass',
      password,
      '-alias',
      alias,
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '1',
      '-dname',
      dname,
    ],
    { stdio: 'ignore' },
  );
  return file;
}

/** Copies the key `alias` of one keystore into another under `newAlias`. */
export function copyKey(from: string, alias: string, to: string, newAlias: string, password: string): string {
  execFileSync(
    'keytool',
    [
      '-importkeystore',
      '-noprompt',
      '-srckeystore',
      from,
      '-srcstorepass',
      password,
      '-srcalias',
      alias,
      '-destkeystore',
      to,
      '-deststoretype',
      'PKCS12',
      '-deststorepass',
      password,
      '-destalias',
      newAlias,
    ],
    { stdio: 'ignore' },
  );
  return to;
}

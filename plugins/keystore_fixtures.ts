// Real keystores for the release check's tests, made with the JDK's keytool (a release build needs
// the JDK anyway). Small keys and one day of validity: they only have to be told apart.
import { execFileSync } from 'node:child_process';

/**
 * A keystore holding one new key. PKCS12 as keytool writes it has one password for the store and
 * its key; a JKS store can give the key a password of its own.
 */
export function makeKeystore(
  file: string,
  alias: string,
  password: string,
  dname = 'CN=Upload',
  { type = 'PKCS12', keyPassword = password }: { type?: 'PKCS12' | 'JKS'; keyPassword?: string } = {},
): string {
  execFileSync(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      file,
      '-storetype',
      type,
      '-storepass',
      password,
      '-keypass',
      keyPassword,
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
    // keytool warns on stderr about the JKS format.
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

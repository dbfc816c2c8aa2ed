// Opens a keystore (PKCS12 or JKS) and recovers one key with its own password, as Gradle's signing
// does, then prints the SHA-256 of the key's certificate. keytool cannot check a key password: it
// only reads certificates. Run from source by the JDK's launcher, no build step:
//
//   java plugins/read_signing_key.java KEYSTORE ALIAS
//
// The passwords come through the environment (RELEASE_CHECK_STOREPASS, RELEASE_CHECK_KEYPASS; without
// the second the key itself is not recovered), never the command line. A failure is one line on
// stderr and exit status 1.
import java.io.File;
import java.io.IOException;
import java.security.KeyStore;
import java.security.KeyStoreException;
import java.security.MessageDigest;
import java.security.UnrecoverableKeyException;
import java.security.cert.Certificate;

class ReadSigningKey {
    public static void main(String[] args) throws Exception {
        String file = args[0];
        String alias = args[1];
        String storePassword = System.getenv("RELEASE_CHECK_STOREPASS");
        String keyPassword = System.getenv("RELEASE_CHECK_KEYPASS");

        KeyStore store;
        try {
            store = KeyStore.getInstance(new File(file), storePassword == null ? null : storePassword.toCharArray());
        } catch (KeyStoreException e) {
            fail("the file is neither a PKCS12 nor a JKS keystore");
            return;
        } catch (IOException e) {
            fail(e.getCause() instanceof UnrecoverableKeyException
                    ? "the keystore password is wrong"
                    : "the keystore cannot be opened (" + e.getMessage() + ")");
            return;
        }
        if (!store.containsAlias(alias)) {
            fail("the keystore holds no entry \"" + alias + "\"");
        }
        if (!store.isKeyEntry(alias)) {
            fail("\"" + alias + "\" is a certificate without its key");
        }
        if (keyPassword != null) {
            try {
                if (store.getKey(alias, keyPassword.toCharArray()) == null) {
                    fail("\"" + alias + "\" holds no key");
                }
            } catch (UnrecoverableKeyException e) {
                fail("the key password is wrong");
            }
        }
        Certificate certificate = store.getCertificate(alias);
        if (certificate == null) {
            fail("\"" + alias + "\" has no certificate");
        }
        StringBuilder hex = new StringBuilder();
        for (byte b : MessageDigest.getInstance("SHA-256").digest(certificate.getEncoded())) {
            hex.append(String.format("%02X", b));
        }
        System.out.println(hex);
    }

    private static void fail(String why) {
        System.err.println(why);
        System.exit(1);
    }
}

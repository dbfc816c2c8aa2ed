// Serves a web build with the demo brand server, for `npm start`.
import { demoSignInText } from '../devserver/demo_credentials';
import { originsOf } from '../devserver/hosting_headers';
import { startDevServer } from '../devserver/server';
import { toolSettingDefaults } from '../src/setting_defaults';

async function main(): Promise<void> {
  const port = Number(process.env.PORT || toolSettingDefaults.PORT);
  const staticDir = process.argv[2];
  // A build told to use another server may connect to it (and to its postal-code service).
  const connectOrigins = originsOf([
    process.env.EXPO_PUBLIC_SERVER_URL,
    process.env.EXPO_PUBLIC_CEP_SERVICE_URL,
    process.env.EXPO_PUBLIC_SENTRY_DSN,
  ]);
  const server = await startDevServer({ port, staticDir, connectOrigins });
  console.log(`\nMember app with the demo brand server: ${server.url}`);
  console.log(demoSignInText());
  console.log('Press Ctrl+C to stop.\n');
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start prints the message without a stack trace and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

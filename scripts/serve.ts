// Serves a web build with the demo brand server, for `npm start`.
import { DEMO_CREDENTIALS } from '../devserver/demo_credentials';
import { startDevServer } from '../devserver/server';
import { toolSettingDefaults } from '../src/setting_defaults';

async function main(): Promise<void> {
  // `||` makes an empty PORT fall back to the default too, where `Number('')` would give 0.
  const port = Number(process.env.PORT || toolSettingDefaults.PORT);
  // `npm start` passes the `dist` folder here.
  const staticDir = process.argv[2];
  const server = await startDevServer({ port, staticDir });
  console.log(`\nMember app with the demo brand server: ${server.url}`);
  console.log('Demo sign-in (CPF or member ID, birth date):');
  for (const c of DEMO_CREDENTIALS) {
    console.log(`  ${c.cpf}  (ID ${c.ben_id_tavessa})  ${c.nascimento}  ${c.ben_nome}`);
  }
  console.log('Press Ctrl+C to stop.\n');
  // The process ends only once the server has closed, and with status 0, since stopping it this
  // way is no failure.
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

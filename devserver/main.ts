// Demo brand server for development and browser tests:
//   tsx devserver/main.ts [--port 8080] [--static dist] [--db path] [--control] [--providers N]
import { DEMO_CREDENTIALS } from './demo_credentials';
import { DEFAULT_DB_PATH, startDevServer, type DevServerOptions } from './server';

const USAGE = `usage: tsx devserver/main.ts [--port N] [--static DIR] [--db PATH|:memory:] [--control] [--providers N]
  --port N       port on 127.0.0.1 (default 8080; 0 picks a free one)
  --static DIR   also serve the built web app in DIR
  --db PATH      SQLite file (default ${DEFAULT_DB_PATH}), created and seeded when missing
  --control      enable the /__control/ test endpoints
  --providers N  also hold N generated providers ("gerado" finds them all)`;

/**
 * Walks the arguments once; an option that takes a value consumes the argument after it. A
 * repeated option keeps its last value, and anything unknown throws, which main answers with the
 * usage text.
 */
function parseArgs(argv: string[]): DevServerOptions {
  const opts: DevServerOptions = { port: 8080 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so the value is not read again as an option: for `--port 8081`,
    // i goes from 0 to 1 here and the loop resumes at 2.
    const value = () => {
      const v = argv[++i];
      // A following option counts as a missing value, so `--db --control` fails instead of naming
      // a file "--control".
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--port': {
        const v = value();
        const port = Number(v);
        // The digit test refuses texts that Number would accept, such as "1e3" or an empty one. 0
        // passes and picks a free port.
        if (!/^\d+$/.test(v) || port > 65535) throw new Error(`bad port: ${v}`);
        opts.port = port;
        break;
      }
      case '--static':
        opts.staticDir = value();
        break;
      case '--db':
        opts.dbPath = value();
        break;
      case '--control':
        opts.control = true;
        break;
      case '--providers': {
        const v = value();
        if (!/^\d+$/.test(v) || Number(v) > 1_000_000) throw new Error(`bad provider count: ${v}`);
        opts.providers = Number(v);
        break;
      }
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option: ${arg}`);
    }
  }
  return opts;
}

async function main(): Promise<void> {
  let opts: DevServerOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    // Exit code 2 marks a bad command line; failures while starting or stopping end with 1.
    process.exit(2);
  }

  const server = await startDevServer(opts);
  console.log(`Demo brand server at ${server.url}`);
  console.log(`  API: ${server.url}mobile/<endpoint>   CEP: ${server.url}cep?cep=13400-000&nocallback=1`);
  if (opts.staticDir) console.log(`  web app: ${opts.staticDir}`);
  if (opts.control) console.log('  test control endpoints enabled');
  for (const c of DEMO_CREDENTIALS) {
    console.log(`  sign in: ${c.ben_nome}  CPF ${c.cpf} or ID ${c.ben_id_tavessa}, born ${c.nascimento}`);
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1); // a second signal: give up waiting
    stopping = true;
    // The process exits only once close has settled, with 0 if it succeeded and 1 if it failed.
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`${signal}: ${(err as Error).message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected startDevServer ends up here.
main().catch((err: unknown) => {
  console.error(`devserver: ${(err as Error).message}`);
  process.exit(1);
});

/**
 * The fixture school server from the command line:
 *   npx tsx fixture-server/main.ts [--port 4000] [--web dist] [--ttl 3600] [--heartbeat 15000]
 *                                   [--topic-base http://127.0.0.1:4000] [--verbose]
 */
import { describeSeed } from './seed';
import { startFixtureServer, type FixtureServerOptions } from './server';

/**
 * Starts from the defaults and lets a repeated flag overwrite the earlier one. An unknown flag or
 * a missing value throws, which ends the process through the catch on main.
 */
function parseArgs(argv: string[]): FixtureServerOptions {
  const opts: FixtureServerOptions = { port: 4000, log: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the shared index on, so the loop does not read the value as a flag: for ['--port',
    // '4100'], i goes from 0 to 1 here and to 2 in the loop. Call it once per flag, and only for
    // flags that take a value.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    const number = () => {
      // Text such as 'abc' becomes NaN and is refused, as is Infinity.
      const v = Number(value());
      if (!Number.isFinite(v) || v < 0) throw new Error(`${flag} needs a number ≥ 0`);
      return v;
    };
    if (flag === '--port') opts.port = number();
    else if (flag === '--web') opts.webRoot = value();
    else if (flag === '--ttl') opts.accessTokenTtlSeconds = number();
    else if (flag === '--heartbeat') opts.hubHeartbeatMs = number();
    else if (flag === '--topic-base') opts.hubTopicBase = value();
    else if (flag === '--verbose') opts.log = true;
    else throw new Error(`unknown option ${flag}`);
  }
  return opts;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const server = await startFixtureServer(opts);
  console.log(`Fixture school server on ${server.url}${opts.webRoot ? ` (web app from ${opts.webRoot})` : ''}`);
  console.log(describeSeed());
  // The process exits only after close has settled, with 1 if closing failed.
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad arguments land here too, since parseArgs runs inside the async main and its throw becomes a
// rejection.
main().catch((err: Error) => {
  console.error(`fixture server: ${err.message}`);
  process.exit(1);
});

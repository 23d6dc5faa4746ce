// `npm start`: builds the web bundle, starts the demo catalogue server and serves the app on
// 127.0.0.1. Flags and DEMO_* variables go to the demo server; --web-port / WEB_PORT picks the
// app's port (default 8081, any free one when it is taken).
import { describeDemoServer } from './demo-server/describe';
import { startDemoServer, type DemoServer } from './demo-server/server';
import { demoUsage, parseDemoArgs, SettingsError } from './demo-server/settings';
import { buildWebBundle } from './web/build_web';
import { startStaticServer, type StaticServer } from './web/static_server';

const OUT_DIR = 'dist-web';
const DEFAULT_WEB_PORT = 8081;

function usage(): string {
  return [
    'Usage: npm start -- [--web-port=8081] [demo server settings]',
    '',
    '  --web-port=PORT            WEB_PORT               port of the app (default 8081)',
    '',
    demoUsage(),
  ].join('\n');
}

/**
 * Expects the leftovers of parseDemoArgs in their original order, because the value of "--web-port
 * 8082" is simply the next entry. A flag overrides WEB_PORT, and the last flag wins.
 */
function readWebPort(rest: string[]): { webPort: number; unknown: string[] } {
  let text = process.env.WEB_PORT;
  const unknown: string[] = [];
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i];
    if (arg === '--web-port') text = rest[++i];
    else if (arg.startsWith('--web-port=')) text = arg.slice('--web-port='.length);
    else unknown.push(arg);
  }
  if (text === undefined || text === '') return { webPort: DEFAULT_WEB_PORT, unknown };
  const port = Number(text);
  // The pattern is needed beside Number, which would also accept "1e3" or an empty-looking " ".
  // Port 0 passes.
  if (!/^\d+$/.test(text) || port > 65535) throw new SettingsError('--web-port: not a port');
  return { webPort: port, unknown };
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Handled before any parsing, so help appears even when another setting is invalid.
  if (argv.includes('--help')) {
    console.log(usage());
    return;
  }
  const { options, rest } = parseDemoArgs(argv, process.env);
  const { webPort, unknown } = readWebPort(rest);
  // Checked before anything starts, so a mistyped flag costs no build.
  if (unknown.length) throw new SettingsError(`Unknown arguments: ${unknown.join(' ')}`);

  const stopping = new AbortController();
  let demo: DemoServer | undefined;
  let web: StaticServer | undefined;
  // Reads demo and web when the signal arrives; a server not yet started is undefined and is
  // skipped. The exit happens even if closing fails.
  const stop = () => {
    stopping.abort();
    Promise.all([demo?.close(), web?.close()]).finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  // The demo server starts first: its address is baked into the bundle.
  try {
    demo = await startDemoServer(options);
  } catch (e) {
    // Only a taken port becomes a SettingsError, which prints with the usage; other failures keep
    // their full error.
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    throw new SettingsError(`The demo server's port is taken; choose another with --port.`);
  }
  console.log(describeDemoServer(demo));
  console.log('Building the web bundle…');
  const started = Date.now();
  try {
    await buildWebBundle({
      outDir: OUT_DIR,
      serverBaseUrl: demo.url,
      cacheName: 'start',
      signal: stopping.signal,
    });
  } catch (e) {
    // A build cancelled by stop is no failure. Returning leaves the exit to stop, with code 0,
    // whereas rethrowing would end in the handler below with code 1.
    if (stopping.signal.aborted) return;
    throw e;
  }
  console.log(`Built ${OUT_DIR}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  web = await startStaticServer({ root: OUT_DIR, port: webPort, anyPortIfTaken: true });
  // Prints the server's own address, since its port can differ from webPort.
  console.log(`\nQUOBERN is running at ${web.url}\nPress Ctrl-C to stop.`);
}

main().catch((e: unknown) => {
  console.error(e instanceof SettingsError ? `${e.message}\n\n${usage()}` : e);
  // An explicit exit is needed because a demo server that is already listening would keep the
  // process alive.
  process.exit(1);
});

// Runs the demo catalogue server on its own: npx tsx tools/demo-server/main.ts [--port 8484] ...
import { describeDemoServer } from './describe';
import { startDemoServer } from './server';
import { demoUsage, parseDemoArgs, SettingsError } from './settings';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help')) {
    console.log(demoUsage());
    return;
  }
  const { options, rest } = parseDemoArgs(argv, process.env);
  // Leftover arguments become a SettingsError, so the catch below prints the usage text after the
  // message.
  if (rest.length) throw new SettingsError(`Unknown arguments: ${rest.join(' ')}`);
  const server = await startDemoServer(options);
  console.log(describeDemoServer(server));
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  // Each handler serves once, so a repeated Ctrl+C while the server is still closing gets Node's
  // default action and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof SettingsError ? `${e.message}\n\n${demoUsage()}` : e);
  process.exit(1);
});

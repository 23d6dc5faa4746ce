// The demo server in a process of its own: the benchmark's process drives the browser, and the
// server's work (pictures above all) must not wait behind it, nor run slowed by the test runner.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from '../web/build_web';

export interface DemoProcess {
  /** The API base URL. */
  url: string;
  stop(): Promise<void>;
}

const STARTED = /^Demo catalogue server: (\S+)$/m;

export function startDemoProcess(args: string[]): Promise<DemoProcess> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(REPO_ROOT, 'tools', 'demo-server', 'main.ts'), ...args],
    { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const started = STARTED.exec(output);
      if (!started) return;
      child.stdout.off('data', onData);
      // Drained, so that the server never stalls on a full pipe.
      child.stdout.resume();
      resolve({
        url: started[1],
        stop() {
          child.kill('SIGTERM');
          return exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('exit', (code) => reject(new Error(`The demo server ended (${code}):\n${output}`)));
    child.once('error', reject);
  });
}

// The web: expo-sqlite makes its one worker once for the run and never looks at a failure of it, so
// one dropped request of the worker's code would leave every database call waiting for good. A
// worker whose script fails before it first answers is started again, with what was posted to it.
import { debugLog } from '../utils/debug_log';
import { retryDelayMs } from '../utils/retry_loop';

type Posted = [message: unknown, transfer: Transferable[]];

class RestartingWorker extends EventTarget {
  private real: Worker;
  private answered = false;
  private restarts = 0;
  private readonly posted: Posted[] = [];
  private readonly script: Promise<Blob | string>;

  constructor(
    url: string | URL,
    private readonly options?: WorkerOptions,
  ) {
    super();
    const href = String(url);
    // Its maker revokes a blob URL once the worker is made: a restart needs the script itself.
    this.script = href.startsWith('blob:')
      ? fetch(href).then((reply) => reply.blob())
      : Promise.resolve(href);
    this.script.catch(() => undefined);
    this.real = this.watch(new BrowserWorker(url, options));
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    if (!this.answered) this.posted.push([message, transfer]);
    this.real.postMessage(message, transfer);
  }

  terminate(): void {
    this.real.terminate();
  }

  private watch(worker: Worker): Worker {
    worker.addEventListener('message', (event) => {
      this.answered = true;
      this.posted.length = 0;
      this.dispatchEvent(new MessageEvent('message', { data: event.data }));
    });
    worker.addEventListener('error', (event) => {
      if (this.answered) return;
      event.preventDefault();
      worker.terminate();
      setTimeout(() => void this.restart(), retryDelayMs(this.restarts++));
    });
    return worker;
  }

  private async restart(): Promise<void> {
    let script: Blob | string;
    try {
      script = await this.script;
    } catch (e) {
      debugLog('The worker cannot be started again:', e);
      return;
    }
    const url = typeof script === 'string' ? script : URL.createObjectURL(script);
    try {
      this.real = this.watch(new BrowserWorker(url, this.options));
    } finally {
      if (typeof script !== 'string') URL.revokeObjectURL(url);
    }
    for (const [message, transfer] of this.posted) this.real.postMessage(message, transfer);
  }
}

const BrowserWorker = globalThis.Worker;

/** Makes every worker of the page from now on one that is started again when its script fails. */
export function restartFailedWorkers(): void {
  if (typeof BrowserWorker === 'function') {
    globalThis.Worker = RestartingWorker as unknown as typeof Worker;
  }
}

/** Prints one figure as `name: value`, the format every benchmark writes. */
export function report(name: string, value: string | number): void {
  process.stdout.write(`${name}: ${value}\n`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds that `work` takes, run `times` times in a row. */
export function timeMs(times: number, work: () => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

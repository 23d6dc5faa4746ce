// Benchmarks run under Jest with the app's own setup, so they can import app modules and render
// React Native components; each *.bench.ts(x) prints `name: value` lines and nothing else prints.
const rootConfig = require('../../jest.config.js');

module.exports = {
  ...rootConfig,
  // Resolved from this file's folder: the repo root.
  rootDir: '../..',
  testMatch: ['<rootDir>/tools/bench/**/*.bench.ts?(x)'],
  // One benchmark at a time, in this process: figures are not skewed by parallel runs.
  maxWorkers: 1,
  silent: true,
  reporters: ['<rootDir>/tools/bench/bench_reporter.js'],
  testTimeout: 120000,
};

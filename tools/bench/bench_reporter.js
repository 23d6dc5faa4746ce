// Prints nothing for a benchmark that ran, so stdout holds only the figures; a failure is told on
// stderr (and Jest's exit code says so).
class BenchReporter {
  onTestResult(_test, result) {
    if (result.testExecError) {
      process.stderr.write(`${result.testFilePath}\n${result.testExecError.message}\n`);
    }
    for (const assertion of result.testResults) {
      if (assertion.status === 'failed') {
        process.stderr.write(`${assertion.fullName}\n${assertion.failureMessages.join('\n')}\n`);
      }
    }
  }

  getLastError() {
    return undefined;
  }
}

module.exports = BenchReporter;

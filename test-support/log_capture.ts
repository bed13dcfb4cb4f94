import { setLogSink } from '../src/platform/log';

const discard = () => undefined;

/** Keeps the diagnostic log off the test output (every test file starts so). */
export function quietLog(): void {
  setLogSink(discard);
}

/**
 * The diagnostic log's lines of the current test (emptied before each test),
 * kept off the output like the rest of the log.
 */
export function logPerTest(): readonly string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(quietLog);
  return lines;
}

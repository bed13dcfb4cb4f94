import { setLogSink } from '../src/platform/log';

/**
 * The diagnostic log's lines of the current test (emptied before each test),
 * which also keeps them off the console; the console comes back after each.
 */
export function logPerTest(): readonly string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));
  return lines;
}

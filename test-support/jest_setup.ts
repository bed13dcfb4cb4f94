import { quietLog } from './log_capture';

// Every test file starts with the diagnostic log off the output; a test that
// reads it captures it with logPerTest().
quietLog();

// The suites share a busy machine with other runs; a test that is slow there
// still passes, and one that hangs still fails in the end.
jest.setTimeout(30_000);

// State behind the test controls: injected faults, added latency and the log
// of service requests. Kept apart from the service so that it is plainly off
// the road of a normal answer.

export interface Fault {
  path: string;
  method: string | null;
  status: number | null;
  body: string | null;
  contentType: string | null;
  delayMs: number;
  cut: boolean;
  /** answers left; 0 means until cleared */
  times: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  auth: 'x-auth' | 'bearer' | null;
}

const REQUEST_LOG_LIMIT = 10_000;

/** "*" stands for exactly one path segment (the language, usually). */
export function pathMatches(pattern: string, path: string): boolean {
  const wanted = pattern.split('/');
  const got = path.split('/');
  return wanted.length === got.length && wanted.every((part, i) => part === '*' || part === got[i]);
}

export class Controls {
  private faults: Fault[] = [];
  latencyMs = 0;
  private readonly requests: LoggedRequest[] = [];

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  clearFaults(): void {
    this.faults = [];
  }

  listFaults(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault for this request, counted as used. */
  takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === null || fault.method === method) && pathMatches(fault.path, path),
    );
    if (index < 0) return null;
    const fault = this.faults[index] as Fault;
    if (fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.shift();
  }

  loggedRequests(): readonly LoggedRequest[] {
    return this.requests;
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  reset(): void {
    this.clearFaults();
    this.clearRequests();
    this.latencyMs = 0;
  }
}

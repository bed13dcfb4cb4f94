/**
 * jest-expo installs Expo's native fetch, which never answers in Jest. Expo
 * keeps the one it replaced (Node's own) as `originalfetch`; component tests
 * that talk to a real server on 127.0.0.1 put it back while they run.
 */
export function withNodeFetch(): void {
  const scope = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  let expoFetch: typeof fetch;
  beforeAll(() => {
    if (!scope.originalfetch) throw new Error("Node's fetch is not kept as originalfetch");
    expoFetch = scope.fetch;
    scope.fetch = scope.originalfetch;
  });
  afterAll(() => {
    scope.fetch = expoFetch;
  });
}

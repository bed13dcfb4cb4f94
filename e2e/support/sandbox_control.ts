export type ControlMethod = 'GET' | 'POST' | 'DELETE';

/** Calls a test control of the sandbox at `baseUrl` and returns its JSON answer. */
export async function callControl<T = unknown>(
  baseUrl: string,
  method: ControlMethod,
  route: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(baseUrl + route, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : null) as T;
}

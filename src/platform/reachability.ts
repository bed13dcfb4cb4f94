/**
 * What counts as a real answer of the checked address. A captive portal
 * answers too (511, or its own sign-in page with 200), so any status is not
 * enough: the status must be the expected one and, where given, the body too.
 */
export interface ReachabilityRule {
  readonly url: string;
  readonly status: number;
  /** The exact body only the checked address sends; not compared when left out. */
  readonly body?: string;
  readonly timeoutMs: number;
}

/** One fresh request (never from a cache); false on any failure or other answer. */
export async function checkReachability(rule: ReachabilityRule): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), rule.timeoutMs);
  try {
    const response = await fetch(rule.url, { cache: 'no-store', signal: abort.signal });
    if (response.status !== rule.status) {
      await response.body?.cancel();
      return false;
    }
    return rule.body === undefined || (await response.text()) === rule.body;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

// Bundled for the page by the queue benchmark: the app's own request layer and
// queue reader, run on a fresh answer, timed from the answer fully received
// until its records are decoded.
import { readQueue } from '../../src/logic/cubit/queue_cubit';
import { Endpoint } from '../../src/services/endpoints';
import { NetworkLayer } from '../../src/services/network_layer';

async function decodeQueue(accessToken: string): Promise<number> {
  performance.clearResourceTimings();
  const network = new NetworkLayer({ serviceUrl: location.origin });
  const result = await network.makeRequest({
    endpoint: Endpoint.queue,
    headers: { 'X-Auth': accessToken, Accept: 'application/json' },
  });
  if (result.kind !== 'ok') throw new Error('The queue was not answered');
  // An unreadable answer throws here.
  readQueue(result.response);
  const decoded = performance.now();
  return decoded - (await answerEnd());
}

/** When the answer's last byte was in; the browser may record it a little after the body is read. */
async function answerEnd(): Promise<number> {
  for (let frame = 0; frame < 120; frame += 1) {
    const [entry] = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    if (entry) return entry.responseEnd;
    await new Promise(requestAnimationFrame);
  }
  throw new Error('No timing of the queue answer');
}

(window as unknown as { decodeQueue: typeof decodeQueue }).decodeQueue = decodeQueue;

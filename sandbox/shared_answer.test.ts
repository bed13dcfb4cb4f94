// Big answers are written a few at a time, shared between sources, and a
// connection that stops reading gives its slot back.
import net from 'node:net';
import { AnswerGate } from './shared_answer';
import { sandboxPerFile, signInByEmail } from './test_support';
import { SEED_RESIDENTS } from './seed';

describe('the slots of big answers', () => {
  // With max 4 and reserved 2, a source already at its share of 1 gets a slot only while fewer
  // than 4 - 2 = 2 answers run.
  const limits = { max: 4, waitingMax: 10, perSource: 1, reserved: 2 };

  test('one source alone may take the unreserved slots, never the reserved ones', async () => {
    const gate = new AnswerGate(limits);
    // The first entry is within the share; the second passes because only 1 slot is taken. At 2
    // running, the third has to wait.
    const taken = await Promise.all([gate.enter('a'), gate.enter('a')]);
    expect(taken.every((release) => release !== null)).toBe(true);
    let third = false;
    void gate.enter('a').then(() => (third = true));
    // Another source still gets in at once, into a reserved slot.
    expect(await gate.enter('b')).not.toBeNull();
    await Promise.resolve();
    expect(third).toBe(false);
  });

  test('a freed slot goes to the waiting source that holds the fewest', async () => {
    const gate = new AnswerGate({ ...limits, reserved: 0 });
    const releases = await Promise.all(['a', 'a', 'a', 'b'].map((source) => gate.enter(source)));
    const order: string[] = [];
    const waiters = ['a', 'b', 'c'].map((source) =>
      gate.enter(source).then((release) => {
        order.push(source);
        return release;
      }),
    );
    // Held now: a 2, b 1, c 0, so c gets the first slot. The next release leaves a, b and c with 1
    // each; a and b tie, and the earlier waiter, a, wins. The last slot goes to b.
    releases[0]?.();
    releases[1]?.();
    releases[2]?.();
    await Promise.all(waiters);
    expect(order).toEqual(['c', 'a', 'b']);
  });

  test('beyond the waiting room the answer is “come back later”', async () => {
    const gate = new AnswerGate({ max: 1, waitingMax: 1, perSource: 1, reserved: 0 });
    await gate.enter('a');
    void gate.enter('b');
    expect(await gate.enter('c')).toBeNull();
  });
});

describe('clients that never read', () => {
  const sandbox = sandboxPerFile({ queueSize: 100_000, stalledAnswerMs: 300 });

  // Sixteen is the max of BIG_ANSWERS in state.ts. Sources holding one slot each are within their
  // share of 4, so the reserved slots do not stop them from filling the gate.
  test('sixteen of them, each from its own address, do not keep a resident waiting', async () => {
    const { access_token: token } = await signInByEmail(sandbox, SEED_RESIDENTS[0]);
    const stalled = Array.from({ length: 16 }, (_, i) => {
      const socket = net.connect({
        host: '127.0.0.1',
        port: sandbox.handle.port,
        localAddress: `127.0.3.${i + 1}`,
      });
      socket.on('connect', () => {
        socket.write(
          `GET /v2/kk/main/user/raiting HTTP/1.1\r\nHost: x\r\nX-Auth: ${token}\r\n\r\n`,
        );
        // Unread data backs up until the server's writes stop draining, which is what the 300 ms
        // limit watches for.
        socket.pause();
      });
      // A socket error without a listener would be thrown and fail the run.
      socket.on('error', () => undefined);
      return socket;
    });
    try {
      const answer = await fetch(`${sandbox.url}/v2/kk/main/user/raiting`, {
        headers: { 'x-auth': token },
      });
      expect(answer.status).toBe(200);
      expect(((await answer.json()) as { data: unknown[] }).data).toHaveLength(100_000);
    } finally {
      for (const socket of stalled) socket.destroy();
    }
  });
});

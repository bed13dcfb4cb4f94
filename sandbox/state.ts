import { Accounts } from './accounts';
import { type Bytes, bytesOf, compressOnce, type Encoding } from './compression';
import { Controls } from './controls';
import { createSchema, type Db, hasCurrentSchema } from './db';
import { DocumentLinks } from './document_links';
import { PushHub } from './push';
import { seedDatabase, seedQueue } from './seed';
import { AnswerGate } from './shared_answer';

/** A letter of the outbox: e-mails and text messages alike. */
export interface SentMessage {
  to: string;
  subject?: string;
  text: string;
  code: string;
  at: string;
}

export interface StateSettings {
  queueSize: number;
  accessTokenTtlSeconds: number;
  /** digits of a one-time code */
  codeLength: number;
  /** a big answer whose connection takes nothing for this long is closed */
  stalledAnswerMs?: number;
  testControls: boolean;
  webDir: string | null;
  /** service origins besides this one that the served web build may call */
  serviceOrigins: readonly string[];
  /** codes and (masked) addresses on the console, for a person trying the sandbox */
  printCodes: boolean;
}

const OUTBOX_LIMIT = 1000;
// Writing the queue is quick; many at once only multiply the memory in flight.
const BIG_ANSWERS = { max: 16, waitingMax: 2000, perSource: 4, reserved: 4 };

interface QueueAnswer {
  body: Bytes;
  compressed: Promise<Record<Encoding, Bytes>> | null;
}

/** "a***@example.com", "+7 701 *** ** 67": enough to tell letters apart on a shared screen. */
export function masked(to: string): string {
  const at = to.indexOf('@');
  if (at > 0) return `${to[0]}***${to.slice(at)}`;
  return `+7 ${to.slice(0, 3)} *** ** ${to.slice(-2)}`;
}

/** Everything the routes share: the database and the sandbox's own channels. */
export class SandboxState {
  readonly accounts: Accounts;
  readonly push: PushHub;
  readonly controls = new Controls();
  readonly documents = new DocumentLinks();
  readonly bigAnswers = new AnswerGate(BIG_ANSWERS);
  /** Where links in answers point: the configured public origin, else the listening address. */
  publicOrigin = '';
  private readonly mails: SentMessage[] = [];
  private readonly texts: SentMessage[] = [];
  private queue: QueueAnswer | null = null;

  constructor(
    readonly db: Db,
    readonly settings: StateSettings,
    readonly now: () => number,
  ) {
    this.prepareDatabase();
    this.accounts = new Accounts(
      db,
      now,
      () => settings.accessTokenTtlSeconds * 1000,
      settings.codeLength,
    );
    this.push = new PushHub(db, now);
  }

  /** Printed for a person trying the sandbox by hand; silent in tests and when production-like. */
  say(line: string): void {
    if (this.settings.printCodes) console.log(line);
  }

  sendMail(mail: Omit<SentMessage, 'at'>): void {
    this.keep(this.mails, mail);
    this.say(`[outbox] to ${masked(mail.to)}: ${mail.subject}\n         ${mail.text}`);
  }

  /** The simulated SMS channel: the phone way's code goes to the resident's registered number. */
  sendSms(sms: Omit<SentMessage, 'at' | 'subject'>): void {
    this.keep(this.texts, sms);
    this.say(`[sms] to ${masked(sms.to)}: ${sms.text}`);
  }

  outbox(): readonly SentMessage[] {
    return this.mails;
  }

  smsOutbox(): readonly SentMessage[] {
    return this.texts;
  }

  /**
   * The queue answer is the same for everyone and changes only with a reseed,
   * so it is written once, as UTF-8 bytes, and compressed once.
   */
  queueBody(): Bytes {
    this.queue ??= { body: this.writeQueue(), compressed: null };
    return this.queue.body;
  }

  async queueCompressed(encoding: Encoding): Promise<Bytes> {
    const body = this.queueBody();
    const queue = this.queue as QueueAnswer;
    queue.compressed ??= compressOnce(body, 'quick');
    return (await queue.compressed)[encoding];
  }

  /** Writes the queue answer soon after a start or a reseed, before anyone asks. */
  prepareQueueAnswer(): void {
    setImmediate(() => {
      if (!this.db.open || this.queue) return;
      this.queueCompressed('gzip').catch(() => undefined);
    });
  }

  /** A fresh seeded state; device registrations of the push channel are kept. */
  reset(): void {
    const devices = this.db
      .prepare<[], { token_hash: string; created_at: number; seen_at: number }>(
        'SELECT token_hash, created_at, seen_at FROM push_devices',
      )
      .all();
    createSchema(this.db);
    seedDatabase(this.db, { queueSize: this.settings.queueSize, now: this.now() });
    const insert = this.db.prepare<[string, number, number]>(
      'INSERT INTO push_devices (token_hash, created_at, seen_at) VALUES (?, ?, ?)',
    );
    this.db.transaction(() => {
      for (const device of devices)
        insert.run(device.token_hash, device.created_at, device.seen_at);
    })();
    this.queue = null;
    this.prepareQueueAnswer();
    this.mails.length = 0;
    this.texts.length = 0;
    this.push.clearMessages();
    this.controls.reset();
  }

  private keep(box: SentMessage[], message: Omit<SentMessage, 'at'>): void {
    box.push({ ...message, at: new Date(this.now()).toISOString() });
    if (box.length > OUTBOX_LIMIT) box.shift();
  }

  private prepareDatabase(): void {
    const { db } = this;
    if (!hasCurrentSchema(db)) createSchema(db);
    const count = (table: 'residents' | 'queue') =>
      db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
    if (count('residents') === 0) {
      seedDatabase(db, { queueSize: this.settings.queueSize, now: this.now() });
      return;
    }
    // A kept database file may have been made with another queue size.
    if (count('queue') !== this.settings.queueSize) seedQueue(db, this.settings.queueSize);
  }

  // SQLite writes the JSON itself: for 100,000 rows that is several times
  // faster than fetching the rows and writing them here.
  private writeQueue(): Bytes {
    const row = this.db
      .prepare<[], { body: string }>(
        `SELECT json_object('data', json_group_array(json_object(
           'raiting', position,
           'raiting_privilege', privilege_position,
           'full_name', full_name) ORDER BY position)) AS body
         FROM queue`,
      )
      .get();
    return bytesOf(Buffer.from(row?.body ?? '{"data":[]}', 'utf8'));
  }
}

import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { Accounts } from './accounts';
import { Controls } from './controls';
import { createSchema, type Db, hasCurrentSchema } from './db';
import { PushHub } from './push';
import { seedDatabase, seedQueue } from './seed';

const gzipAsync = promisify(gzip);

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code: string;
  at: string;
}

export interface StateSettings {
  queueSize: number;
  accessTokenTtlSeconds: number;
  testControls: boolean;
  webDir: string | null;
  quiet: boolean;
}

const OUTBOX_LIMIT = 1000;

type Bytes = Uint8Array<ArrayBuffer>;

interface QueueAnswer {
  body: Bytes;
  gzipped: Promise<Bytes> | null;
}

/** The bytes of a Buffer without a copy. */
function view(buffer: Buffer): Bytes {
  return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.byteLength);
}

/** Everything the routes share: the database and the sandbox's own channels. */
export class SandboxState {
  readonly accounts: Accounts;
  readonly push: PushHub;
  readonly controls = new Controls();
  private readonly mails: Mail[] = [];
  private queue: QueueAnswer | null = null;

  constructor(
    readonly db: Db,
    readonly settings: StateSettings,
    readonly now: () => number,
  ) {
    this.prepareDatabase();
    this.accounts = new Accounts(db, now, () => settings.accessTokenTtlSeconds * 1000);
    this.push = new PushHub(db, now);
  }

  /** Printed for a person trying the sandbox by hand; silent in tests. */
  say(line: string): void {
    if (!this.settings.quiet) console.log(line);
  }

  sendMail(mail: Omit<Mail, 'at'>): void {
    this.mails.push({ ...mail, at: new Date(this.now()).toISOString() });
    if (this.mails.length > OUTBOX_LIMIT) this.mails.shift();
    this.say(`[outbox] to ${mail.to}: ${mail.subject}\n         ${mail.text}`);
  }

  outbox(): readonly Mail[] {
    return this.mails;
  }

  /**
   * The queue answer is the same for everyone and changes only with a reseed,
   * so it is written once, as UTF-8 bytes, and compressed once.
   */
  queueBody(): Bytes {
    this.queue ??= { body: this.writeQueue(), gzipped: null };
    return this.queue.body;
  }

  queueGzipped(): Promise<Bytes> {
    const body = this.queueBody();
    const queue = this.queue as QueueAnswer;
    queue.gzipped ??= gzipAsync(body).then(view);
    return queue.gzipped;
  }

  /** Writes the queue answer soon after a start or a reseed, before anyone asks. */
  prepareQueueAnswer(): void {
    setImmediate(() => {
      if (!this.db.open || this.queue) return;
      this.queueGzipped().catch(() => undefined);
    });
  }

  /** A fresh seeded state; device registrations of the push channel are kept. */
  reset(): void {
    const devices = this.db.prepare('SELECT token_hash, created_at FROM push_devices').all() as {
      token_hash: string;
      created_at: number;
    }[];
    createSchema(this.db);
    seedDatabase(this.db, { queueSize: this.settings.queueSize, now: this.now() });
    const insert = this.db.prepare(
      'INSERT INTO push_devices (token_hash, created_at) VALUES (?, ?)',
    );
    this.db.transaction(() => {
      for (const device of devices) insert.run(device.token_hash, device.created_at);
    })();
    this.queue = null;
    this.prepareQueueAnswer();
    this.mails.length = 0;
    this.push.clearMessages();
    this.controls.reset();
  }

  private prepareDatabase(): void {
    const { db } = this;
    if (!hasCurrentSchema(db)) createSchema(db);
    const residents = db.prepare('SELECT COUNT(*) AS n FROM residents').get() as { n: number };
    if (residents.n === 0) {
      seedDatabase(db, { queueSize: this.settings.queueSize, now: this.now() });
      return;
    }
    // A kept database file may have been made with another queue size.
    const queued = db.prepare('SELECT COUNT(*) AS n FROM queue').get() as { n: number };
    if (queued.n !== this.settings.queueSize) seedQueue(db, this.settings.queueSize);
  }

  // SQLite writes the JSON itself: for 100,000 rows that is several times
  // faster than fetching the rows and writing them here.
  private writeQueue(): Bytes {
    const row = this.db
      .prepare(
        `SELECT json_object('data', json_group_array(json_object(
           'raiting', position,
           'raiting_privilege', privilege_position,
           'full_name', full_name) ORDER BY position)) AS body
         FROM queue`,
      )
      .get() as { body: string };
    return view(Buffer.from(row.body, 'utf8'));
  }
}

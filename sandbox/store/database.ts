import crypto from 'node:crypto';
import fs from 'node:fs';
import { Worker } from 'node:worker_threads';

import type Database from 'better-sqlite3';

import { Damaged, kinds, singles, type KeptTable, type Single } from './records';
import type { Seed } from './seed-types';
import type { State } from './state-types';
import { connect, inMemory, quoted, writer, type Batch, type WriterReply } from './writer';

export { inMemory };

// 1 was the json file; a database of another format, or made from another seed, is not
// read: its menu paths and ids may no longer mean the same
const formatVersion = 2;

function seedFingerprint(seed: Seed): string {
  return crypto.createHash('sha256').update(JSON.stringify(seed)).digest('hex').slice(0, 16);
}

// the saved state holds a record that cannot be read: the start stops rather than serve the
// seed over the customers' orders
export class UnreadableState extends Error {}

type Log = (line: string) => void;
type Row = { key: string; seq: number; body: string };

const tableNames = (db: Database.Database) =>
  db
    .prepare<[], { name: string }>("select name from sqlite_master where type = 'table'")
    .all()
    .map((row) => row.name);

const isEmpty = (db: Database.Database) => tableNames(db).length === 0;

interface Waiting {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
  // what puts the state back when this commit fails, run before anything else is written
  undos: (() => void)[];
}

function waiting(): Waiting {
  const handlers = { undos: [] as (() => void)[] } as Waiting;
  handlers.promise = new Promise<void>((resolve, reject) => {
    Object.assign(handlers, { resolve, reject });
  });
  // a failed commit is answered to the requests that wait for it; none may go unhandled
  handlers.promise.catch(() => undefined);
  return handlers;
}

// the state kept in one sqlite file: read at start, each change committed before the
// answers that follow it. A file is written by a thread of its own, so the event loop never
// waits for the disk; the changes made while one commit is under way go in the next.
export class Store {
  private db: Database.Database | null;
  private readers = new Map<string, Database.Statement<[], Row>>();
  private readSingles!: Database.Statement<[], { name: string; body: string }>;
  private write: ((batch: Batch) => void) | null = null;
  private worker: Worker | null = null;
  private seq = 0;
  private wipeFirst = false;
  // the single values as last written, to tell whether they changed
  private written = new Map<Single, string>();
  // the batch the writer has, and the one that collects what changed since
  private writing: (Waiting & { undo(): void }) | null = null;
  private collecting: Waiting | null = null;
  private failed: Error | null = null;
  // nothing is written before the saved state was read whole, or replaced
  private ready = false;

  constructor(
    readonly file: string,
    private readonly state: State,
    private readonly log: Log,
  ) {
    this.db = this.openChecked();
  }

  // a file that is not a state of this sandbox's format and seed is moved aside, never read
  private openChecked(): Database.Database {
    let db: Database.Database;
    try {
      db = connect(this.file);
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_NOTADB') throw error;
      this.setAside('it is not a database: a state file of an older sandbox, or another file');
      db = connect(this.file);
    }
    const problem = this.foreign(db);
    if (problem) {
      db.close();
      this.setAside(problem);
      db = connect(this.file);
    }
    // a database in use is only read until something changes
    if (isEmpty(db)) this.create(db);
    this.prepare(db);
    return db;
  }

  private foreign(db: Database.Database): string | null {
    const names = tableNames(db);
    if (!names.length) return null;
    if (!names.includes('meta')) return 'it is not a state of this sandbox';
    const meta = new Map(
      db
        .prepare<[], { key: string; value: string }>('select key, value from meta')
        .all()
        .map((row) => [row.key, row.value]),
    );
    if (meta.get('format') !== String(formatVersion)) {
      return `it is of format ${meta.get('format') ?? 'unknown'}`;
    }
    if (meta.get('seed') !== seedFingerprint(this.state.seed)) {
      return 'it was made from another seed';
    }
    return null;
  }

  private setAside(reason: string) {
    const aside = `${this.file}.${new Date().toISOString().replace(/[:.]/g, '-')}.set-aside`;
    fs.renameSync(this.file, aside);
    for (const log of ['-wal', '-shm']) {
      if (fs.existsSync(this.file + log)) fs.renameSync(this.file + log, aside + log);
    }
    this.log(
      `sandbox: the saved state ${this.file} was not used (${reason}); it was moved to ${aside} and the demo data is used instead`,
    );
  }

  private create(db: Database.Database) {
    db.transaction(() => {
      db.exec('create table if not exists meta (key text primary key, value text not null)');
      db.exec('create table if not exists singles (name text primary key, body text not null)');
      for (const { table } of kinds) {
        db.exec(
          `create table if not exists ${quoted(table)} (key text primary key, seq integer not null, body text not null)`,
        );
        db.exec(`create index if not exists ${quoted(`${table}_seq`)} on ${quoted(table)} (seq)`);
      }
      const meta = db.prepare('insert or replace into meta (key, value) values (?, ?)');
      meta.run('format', String(formatVersion));
      meta.run('seed', seedFingerprint(this.state.seed));
    })();
  }

  private prepare(db: Database.Database) {
    for (const { table } of kinds) {
      this.readers.set(
        table,
        db.prepare(`select key, seq, body from ${quoted(table)} order by seq`),
      );
      const { seq } = db
        .prepare<[], { seq: number | null }>(`select max(seq) as seq from ${quoted(table)}`)
        .get()!;
      this.seq = Math.max(this.seq, (seq ?? 0) + 1);
    }
    this.readSingles = db.prepare('select name, body from singles');
  }

  // every record is checked before any is used; true when the database held a saved state
  load(): boolean {
    const read = new Map<string, [string, unknown][]>();
    let any = false;
    for (const kind of kinds) {
      const rows: [string, unknown][] = [];
      for (const row of this.readers.get(kind.table)!.iterate()) {
        any = true;
        rows.push([row.key, this.decode(kind.table, row.key, row.body, kind.decode)]);
      }
      read.set(kind.table, rows);
    }
    const values = new Map<Single, unknown>();
    for (const row of this.readSingles.iterate()) {
      const decode: ((body: unknown) => unknown) | undefined = singles[row.name as Single];
      if (!decode) throw this.unreadable('singles', row.name, 'it is not a part of the state');
      values.set(row.name as Single, this.decode('singles', row.name, row.body, decode));
      this.written.set(row.name as Single, row.body);
    }
    this.ready = true;
    if (!any && !values.size) return false;
    // into the tables the state was made with, which know their entries' owners
    for (const [table, rows] of read) {
      const kept = this.state[table as keyof State] as unknown as KeptTable;
      kept.empty();
      for (const [key, value] of rows) kept.restore(key, value);
    }
    Object.assign(this.state, Object.fromEntries(values));
    return true;
  }

  private decode<V>(table: string, key: string, body: string, decode: (body: unknown) => V): V {
    try {
      return decode(JSON.parse(body));
    } catch (error) {
      const reason = error instanceof Damaged ? error.message : 'it is not valid JSON';
      throw this.unreadable(table, key, reason);
    }
  }

  private unreadable(table: string, key: string, reason: string) {
    return new UnreadableState(
      `the saved state ${this.file} holds a record it cannot read: ${table} "${key}" (${reason}). ` +
        'Mend or move the file, or start with --fresh to begin again from the demo data.',
    );
  }

  // the whole state is written anew (a reset, a fresh start)
  replaceAll(): void {
    this.ready = true;
    this.wipeFirst = true;
    for (const { table } of kinds) {
      const kept = this.state[table] as unknown as KeptTable;
      for (const key of kept.keys()) kept.changed.add(key);
    }
    this.written.clear();
  }

  private singleText(name: Single) {
    return JSON.stringify(this.state[name]);
  }

  hasChanges(): boolean {
    if (!this.ready) return false;
    if (this.wipeFirst) return true;
    for (const { table } of kinds) {
      if ((this.state[table] as unknown as KeptTable).changed.size) return true;
    }
    return (Object.keys(singles) as Single[]).some(
      (name) => this.written.get(name) !== this.singleText(name),
    );
  }

  // what changed since the last batch, taken out of the tables; undo puts it back
  private take(): { batch: Batch; undo(): void } {
    const batch: Batch = { wipe: this.wipeFirst, rows: [], singles: [] };
    const taken: [KeptTable, string[]][] = [];
    for (const kind of kinds) {
      const kept = this.state[kind.table] as unknown as KeptTable;
      if (!kept.changed.size) continue;
      const keys = [...kept.changed];
      kept.changed.clear();
      taken.push([kept, keys]);
      for (const key of keys) {
        const value = kept.get(key);
        const body = value === undefined ? null : JSON.stringify(kind.encode(value));
        batch.rows.push([kind.table, key, this.seq++, body]);
      }
    }
    const before = new Map(this.written);
    for (const name of Object.keys(singles) as Single[]) {
      const text = this.singleText(name);
      if (this.written.get(name) === text) continue;
      batch.singles.push([name, text]);
      this.written.set(name, text);
    }
    const wiped = this.wipeFirst;
    this.wipeFirst = false;
    return {
      batch,
      undo: () => {
        this.wipeFirst ||= wiped;
        for (const [kept, keys] of taken) for (const key of keys) kept.changed.add(key);
        this.written = before;
      },
    };
  }

  // the state as it is now goes to the database, before anything else happens (the start)
  commitNow(): void {
    if (!this.hasChanges()) return;
    const { batch, undo } = this.take();
    try {
      this.writer()(batch);
    } catch (error) {
      undo();
      throw error;
    }
  }

  private writer() {
    this.write ??= writer(this.db!, [...this.readers.keys()]);
    return this.write;
  }

  // from now on a file is written by its own thread; the memory database stays here
  start(): void {
    this.commitNow();
    if (this.file === inMemory) return;
    this.db!.close();
    this.db = null;
    this.worker = new Worker(`${__dirname}/writer.ts`, {
      execArgv: ['--require', require.resolve('tsx/cjs')],
      workerData: { stateWriter: true, file: this.file, tables: [...this.readers.keys()] },
    });
    this.worker.unref();
    this.worker.on('message', (reply: WriterReply) => this.answered(reply));
    this.worker.on('error', (error) => this.fail(error));
    this.worker.on('exit', () => {
      if (this.worker) this.fail(new Error('it stopped'));
    });
  }

  // the answers that wait for this go once what they changed is on disk. When that commit
  // fails, undo runs before the next is sent, so what it put back is all that is written
  saved(undo?: () => void): Promise<void> {
    if (this.failed) {
      undo?.();
      return Promise.reject(this.failed);
    }
    if (!this.worker) {
      try {
        this.commitNow();
        return Promise.resolve();
      } catch (error) {
        undo?.();
        this.log(
          `sandbox: the state could not be saved to ${this.file}: ${(error as Error).message}`,
        );
        return Promise.reject(error);
      }
    }
    if (this.hasChanges()) {
      this.collecting ??= waiting();
      const batch = this.collecting;
      if (undo) batch.undos.push(undo);
      if (!this.writing) this.send();
      return batch.promise;
    }
    // what changed may be in the batch under way
    const batch = this.collecting ?? this.writing;
    if (!batch) return Promise.resolve();
    if (undo) batch.undos.push(undo);
    return batch.promise;
  }

  private send() {
    const batch = this.collecting ?? waiting();
    this.collecting = null;
    const { batch: work, undo } = this.take();
    this.writing = Object.assign(batch, { undo });
    this.worker!.postMessage(work);
  }

  private answered(reply: WriterReply) {
    const batch = this.writing!;
    this.writing = null;
    if (reply.ok) batch.resolve();
    else {
      // kept to be written with the next batch, as the undos leave it
      batch.undo();
      for (const undo of batch.undos) undo();
      this.log(`sandbox: the state could not be saved to ${this.file}: ${reply.message}`);
      batch.reject(new Error(reply.message));
    }
    // the next batch goes when someone waits for it: a failing disk is not retried in a loop
    if (this.collecting) this.send();
  }

  private fail(error: Error) {
    this.failed = error;
    this.log(`sandbox: the state writer of ${this.file} failed: ${error.message}`);
    for (const undo of [...(this.writing?.undos ?? []), ...(this.collecting?.undos ?? [])]) undo();
    this.writing?.reject(error);
    this.collecting?.reject(error);
    this.writing = this.collecting = null;
  }

  async close(): Promise<void> {
    if (!this.worker) {
      try {
        this.commitNow();
      } finally {
        this.db?.close();
        this.db = null;
      }
      return;
    }
    const worker = this.worker;
    try {
      await this.saved();
      await this.writing?.promise;
    } finally {
      this.worker = null;
      const exited = new Promise((resolve) => worker.once('exit', resolve));
      worker.postMessage('close');
      await exited;
    }
  }
}

import fs from 'node:fs';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

export const inMemory = ':memory:';

// what changed since the last commit: rows to write (a null body deletes the row), and the
// single values that changed
export interface Batch {
  wipe: boolean;
  rows: [table: string, key: string, seq: number, body: string | null][];
  singles: [name: string, body: string][];
}

export type WriterReply = { ok: true } | { ok: false; message: string };

export function connect(file: string): Database.Database {
  if (file !== inMemory) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // it holds password hashes and sign-in digests: for this user only (its -wal and -shm
    // files take the same mode)
    fs.closeSync(fs.openSync(file, 'a', 0o600));
  }
  // another process holding the file (someone reading it) is waited for, but not for long
  const db = new Database(file, { timeout: 2000 });
  try {
    db.pragma('journal_mode = WAL');
    // each commit is flushed to the disk before the answers that wait for it
    db.pragma('synchronous = FULL');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export const quoted = (name: string) => `"${name}"`;

// one transaction per batch
export function writer(db: Database.Database, tables: string[]): (batch: Batch) => void {
  const statements = new Map(
    tables.map((table) => [
      table,
      {
        put: db.prepare(
          `insert into ${quoted(table)} (key, seq, body) values (?, ?, ?)
           on conflict (key) do update set seq = excluded.seq, body = excluded.body`,
        ),
        remove: db.prepare(`delete from ${quoted(table)} where key = ?`),
        wipe: db.prepare(`delete from ${quoted(table)}`),
      },
    ]),
  );
  const putSingle = db.prepare('insert or replace into singles (name, body) values (?, ?)');
  const wipeSingles = db.prepare('delete from singles');
  return db.transaction((batch: Batch) => {
    if (batch.wipe) {
      for (const { wipe } of statements.values()) wipe.run();
      wipeSingles.run();
    }
    for (const [table, key, seq, body] of batch.rows) {
      const { put, remove } = statements.get(table)!;
      if (body === null) remove.run(key);
      else put.run(key, seq, body);
    }
    for (const [name, body] of batch.singles) putSingle.run(name, body);
  });
}

// run as a thread of its own: the commits wait for the disk there, not on the event loop
// that answers requests
if (parentPort && workerData?.stateWriter) {
  const port = parentPort;
  const db = connect(workerData.file);
  const write = writer(db, workerData.tables);
  port.on('message', (message: Batch | 'close') => {
    if (message === 'close') {
      db.close();
      port.close();
      return;
    }
    let reply: WriterReply = { ok: true };
    try {
      write(message);
    } catch (error) {
      reply = { ok: false, message: (error as Error).message };
    }
    port.postMessage(reply);
  });
}

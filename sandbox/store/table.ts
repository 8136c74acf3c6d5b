let changes = 0;

// how many changes all tables have seen: a request that saw none made none
export const changeCount = () => changes;

// a map that remembers which keys changed since they were last written to the database;
// in place changes to an entry are told with touch()
export class Table<V> extends Map<string, V> {
  readonly changed = new Set<string>();

  set(key: string, value: V): this {
    super.set(key, value);
    // the map's own constructor calls set before the field exists
    this.changed?.add(key);
    changes++;
    return this;
  }

  delete(key: string): boolean {
    const had = super.delete(key);
    if (had) this.mark(key);
    return had;
  }

  clear(): void {
    for (const key of this.keys()) this.mark(key);
    super.clear();
  }

  touch(key: string): void {
    if (this.has(key)) this.mark(key);
  }

  private mark(key: string) {
    this.changed.add(key);
    changes++;
  }

  // an entry read from the database: nothing to write back
  restore(key: string, value: V): void {
    super.set(key, value);
  }
}

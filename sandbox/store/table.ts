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

  // emptied to be filled from the database
  empty(): void {
    super.clear();
    this.changed.clear();
  }
}

// a table whose entries each belong to someone (an account, a client address, an order),
// with each one's keys in the order they were last set, so a bound evicts the owner's own
// oldest entries and nobody else's
export class OwnedTable<V> extends Table<V> {
  private readonly owners = new Map<string, Set<string>>();
  private readonly ownerOfKey = new Map<string, string>();

  constructor(private readonly ownerOf: (value: V) => string | null) {
    super();
  }

  set(key: string, value: V): this {
    super.set(key, value);
    this.own(key, value);
    return this;
  }

  delete(key: string): boolean {
    this.disown(key);
    return super.delete(key);
  }

  clear(): void {
    super.clear();
    this.owners.clear();
    this.ownerOfKey.clear();
  }

  // an owner that changed in place (an order of a deleted account) is read again
  touch(key: string): void {
    super.touch(key);
    const value = this.get(key);
    if (value !== undefined) this.own(key, value);
  }

  restore(key: string, value: V): void {
    super.restore(key, value);
    this.own(key, value);
  }

  empty(): void {
    super.empty();
    this.owners.clear();
    this.ownerOfKey.clear();
  }

  keysOf(owner: string): ReadonlySet<string> {
    return this.owners.get(owner) ?? new Set();
  }

  ownerOfEntry(key: string): string | undefined {
    return this.ownerOfKey.get(key);
  }

  // sets the entry, then drops its owner's oldest while the owner holds more than the bound;
  // answers what was dropped
  keep(key: string, value: V, bound: number): V[] {
    this.set(key, value);
    const owner = this.ownerOfKey.get(key);
    const dropped: V[] = [];
    if (owner === undefined) return dropped;
    for (const oldest of this.keysOf(owner)) {
      if (this.keysOf(owner).size <= bound) break;
      dropped.push(this.get(oldest)!);
      this.delete(oldest);
    }
    return dropped;
  }

  private own(key: string, value: V) {
    this.disown(key);
    const owner = this.ownerOf(value);
    if (owner === null) return;
    const keys = this.owners.get(owner) ?? new Set();
    keys.add(key);
    this.owners.set(owner, keys);
    this.ownerOfKey.set(key, owner);
  }

  private disown(key: string) {
    const owner = this.ownerOfKey.get(key);
    if (owner === undefined) return;
    this.ownerOfKey.delete(key);
    const keys = this.owners.get(owner)!;
    keys.delete(key);
    if (!keys.size) this.owners.delete(owner);
  }
}

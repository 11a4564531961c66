/** Keeps the newest `capacity` entries, oldest first. */
export class Ring<T> {
  private items: T[] = [];

  constructor(readonly capacity: number) {}

  push(...entries: T[]): void {
    this.items.push(...entries);
    // With a capacity of 3, pushing two entries onto a full ring makes five, so excess is 2 and
    // the two oldest go.
    const excess = this.items.length - this.capacity;
    if (excess > 0) this.items.splice(0, excess);
  }

  toArray(): T[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }

  get size(): number {
    return this.items.length;
  }
}

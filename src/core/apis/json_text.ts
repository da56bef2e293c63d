/**
 * A JSON object whose members are written in the order given. A plain object cannot keep
 * such an order: names that look like array indices ("7", "42") always come first, in
 * numeric order, so an object keyed by ids would be sent in another order than built.
 */
export class JsonMembers {
  readonly entries: readonly (readonly [string, unknown])[];

  constructor(entries: Iterable<readonly [string, unknown]>) {
    this.entries = Object.freeze([...entries].map(([name, value]) => Object.freeze([name, value] as const)));
    Object.freeze(this);
  }

  /** The value of a member (the last one of that name). */
  get(name: string): unknown {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) if (this.entries[i][0] === name) return this.entries[i][1];
    return undefined;
  }

  /** The member names, in order. */
  get names(): string[] {
    return this.entries.map(([name]) => name);
  }

  /**
   * For writers other than `jsonText` (which lose the order of index-like names): a plain
   * object with the same members.
   */
  toJSON(): Record<string, unknown> {
    return Object.fromEntries(this.entries);
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Whether `jsonText` writes the value as a JSON body (plain objects, lists, ordered members). */
export function isJsonBody(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (Array.isArray(value) || value instanceof JsonMembers || isPlainObject(value))
  );
}

function write(value: unknown, inList: boolean): string | undefined {
  if (value instanceof JsonMembers) return writeMembers(value.entries);
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return write((value as { toJSON(): unknown }).toJSON(), inList);
  }
  if (Array.isArray(value)) return `[${value.map((item) => write(item, true) ?? 'null').join(',')}]`;
  if (value !== null && typeof value === 'object') return writeMembers(Object.entries(value));
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol')
    return inList ? 'null' : undefined;
  if (typeof value === 'bigint') throw new TypeError('A bigint has no JSON form');
  return JSON.stringify(value);
}

function writeMembers(entries: readonly (readonly [string, unknown])[]): string {
  const members: string[] = [];
  for (const [name, member] of entries) {
    const text = write(member, false);
    if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * The JSON text of a value, as `JSON.stringify` writes it, except that the members of a
 * `JsonMembers` keep their order.
 */
export function jsonText(value: unknown): string {
  return write(value, false) ?? 'null';
}

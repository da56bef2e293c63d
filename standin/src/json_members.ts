/**
 * The member names of a JSON object in the order the text has them. `JSON.parse` puts
 * names that look like array indices ("7", "12") first, in numeric order, so a reader that
 * must keep the order it received reads the names from the text itself.
 */

class Scanner {
  private at = 0;
  constructor(private readonly text: string) {}

  private space(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at])) this.at += 1;
  }

  peek(): string {
    this.space();
    return this.text[this.at] ?? '';
  }

  expect(char: string): void {
    if (this.peek() !== char) throw new Error(`expected ${char} at ${this.at}`);
    this.at += 1;
  }

  string(): string {
    this.space();
    const start = this.at;
    if (this.text[this.at] !== '"') throw new Error(`expected a string at ${this.at}`);
    this.at += 1;
    while (this.at < this.text.length && this.text[this.at] !== '"') this.at += this.text[this.at] === '\\' ? 2 : 1;
    this.at += 1;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  /** Skips one value of any kind. */
  value(): void {
    const next = this.peek();
    if (next === '"') this.string();
    else if (next === '{') this.members(() => this.value());
    else if (next === '[') {
      this.expect('[');
      if (this.peek() === ']') {
        this.at += 1;
        return;
      }
      for (;;) {
        this.value();
        if (this.peek() === ',') this.at += 1;
        else break;
      }
      this.expect(']');
    } else {
      while (this.at < this.text.length && !',]} \t\n\r'.includes(this.text[this.at])) this.at += 1;
    }
  }

  /** Reads an object, calling `onValue` for each member's value after its name has been read. */
  members(onValue: (name: string) => void): void {
    this.expect('{');
    if (this.peek() === '}') {
      this.at += 1;
      return;
    }
    for (;;) {
      const name = this.string();
      this.expect(':');
      onValue(name);
      if (this.peek() === ',') this.at += 1;
      else break;
    }
    this.expect('}');
  }
}

/**
 * The member names of the object under `key` of the top-level object of `text`, in the
 * text's order, each once; undefined when the text holds no such object.
 */
export function memberOrder(text: string, key: string): string[] | undefined {
  try {
    const scanner = new Scanner(text);
    let found: string[] | undefined;
    scanner.members((name) => {
      if (name === key && scanner.peek() === '{') {
        const names: string[] = [];
        scanner.members((member) => {
          if (!names.includes(member)) names.push(member);
          scanner.value();
        });
        found = names;
      } else {
        scanner.value();
      }
    });
    return found;
  } catch {
    return undefined;
  }
}

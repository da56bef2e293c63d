import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface Account {
  id: number;
  roleId: string;
  fullName: string;
  email: string;
  password: string;
  agencyLogo: string;
  socialUrl: string;
  timezone: string;
}

/**
 * The stand-in's data, in memory for the life of the process. Each feature keeps its
 * own part under its own name in `parts`, loaded from standin/seed/<name>.json.
 */
export class Store {
  readonly accounts: Account[] = [];
  private readonly sessions = new Map<string, number>();
  readonly parts = new Map<string, unknown>();
  /** Switched on by tests: every request fails as if the service were down (status 503). */
  outage = false;

  constructor(readonly seedDir: string = path.join(__dirname, '..', 'seed')) {
    const accounts = this.seed<{ accounts: Account[] }>('accounts');
    this.accounts.push(...accounts.accounts);
  }

  /** The parsed seed file standin/seed/<name>.json. */
  seed<T>(name: string): T {
    return JSON.parse(readFileSync(path.join(this.seedDir, `${name}.json`), 'utf8')) as T;
  }

  /** A feature's part of the data, created from its seed on first use. */
  part<T>(name: string, create: () => T): T {
    if (!this.parts.has(name)) this.parts.set(name, create());
    return this.parts.get(name) as T;
  }

  openSession(accountId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, accountId);
    return token;
  }

  accountOfToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return this.accounts.find((a) => a.id === id);
  }

  findAccount(email: string): Account | undefined {
    return this.accounts.find((a) => a.email === email);
  }

  nextAccountId(): number {
    return Math.max(0, ...this.accounts.map((a) => a.id)) + 1;
  }
}

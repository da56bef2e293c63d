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

const DAY_MS = 24 * 60 * 60 * 1000;

export interface SessionPolicy {
  /** How long a token stays valid after its sign-in. */
  tokenLifetimeMs: number;
  /** How many tokens an account keeps; a new sign-in past that ends the oldest. */
  sessionsPerAccount: number;
  /** The clock, in milliseconds. */
  now: () => number;
}

export const DEFAULT_SESSION_POLICY: SessionPolicy = {
  tokenLifetimeMs: 30 * DAY_MS,
  sessionsPerAccount: 20,
  now: () => Date.now(),
};

interface Session {
  accountId: number;
  expiresAt: number;
}

/**
 * The stand-in's data, in memory for the life of the process. Each feature keeps its
 * own part under its own name in `parts`, loaded from standin/seed/<name>.json.
 */
export class Store {
  readonly accounts: Account[] = [];
  readonly sessionPolicy: SessionPolicy;
  private readonly sessions = new Map<string, Session>();
  /** Each account's tokens, oldest first. */
  private readonly tokensOfAccount = new Map<number, string[]>();
  private lastAccountId = 0;
  /** How many of `accounts` `lastAccountId` has taken in. */
  private countedAccounts = 0;
  /** The accounts by e-mail address and by id (the first of each), and how many of `accounts` they have taken in. */
  private readonly accountByEmail = new Map<string, Account>();
  private readonly accountById = new Map<number, Account>();
  private indexedAccounts = 0;
  readonly parts = new Map<string, unknown>();
  /** Switched on by tests: every request fails as if the service were down (status 503). */
  outage = false;
  /**
   * How far the service's clock runs from the machine's, in milliseconds: where the posts are placed, which are
   * published, and what "today" is for an account. Set at start (tests that put the app's clock elsewhere).
   */
  clockShiftMs = 0;

  constructor(
    readonly seedDir: string = path.join(__dirname, '..', 'seed'),
    sessionPolicy: Partial<SessionPolicy> = {},
  ) {
    this.sessionPolicy = { ...DEFAULT_SESSION_POLICY, ...sessionPolicy };
    const accounts = this.seed<{ accounts: Account[] }>('accounts');
    this.accounts.push(...accounts.accounts);
  }

  /** The service's present moment, in milliseconds since 1970. */
  now(): number {
    return Date.now() + this.clockShiftMs;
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

  /**
   * A new token for the account, valid for the policy's lifetime. The account's expired
   * tokens are dropped, and past the policy's number of tokens the oldest one ends.
   */
  openSession(accountId: number): string {
    const now = this.sessionPolicy.now();
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { accountId, expiresAt: now + this.sessionPolicy.tokenLifetimeMs });
    const tokens = (this.tokensOfAccount.get(accountId) ?? []).filter((held) => {
      const live = (this.sessions.get(held)?.expiresAt ?? 0) > now;
      if (!live) this.sessions.delete(held);
      return live;
    });
    tokens.push(token);
    while (tokens.length > Math.max(1, this.sessionPolicy.sessionsPerAccount)) this.sessions.delete(tokens.shift()!);
    this.tokensOfAccount.set(accountId, tokens);
    return token;
  }

  /** The account a live token belongs to; undefined for an unknown, expired or ended one. */
  accountOfToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    if (session.expiresAt <= this.sessionPolicy.now()) {
      this.endSession(token);
      return undefined;
    }
    return this.indexed().accountById.get(session.accountId);
  }

  /** Ends one token (nothing when it is unknown). */
  endSession(token: string): void {
    const session = this.sessions.get(token);
    if (session === undefined) return;
    this.sessions.delete(token);
    const tokens = this.tokensOfAccount.get(session.accountId)?.filter((held) => held !== token) ?? [];
    if (tokens.length > 0) this.tokensOfAccount.set(session.accountId, tokens);
    else this.tokensOfAccount.delete(session.accountId);
  }

  /** How many tokens are held, expired ones not yet dropped included. */
  get sessionCount(): number {
    return this.sessions.size;
  }

  findAccount(email: string): Account | undefined {
    return this.indexed().accountByEmail.get(email);
  }

  /**
   * The store with its account indexes up to date. Accounts are only ever added (a
   * sign-up, a test's own), never removed or changed: the indexes take in only those
   * added since the last look-up, never a search of them all.
   */
  private indexed(): this {
    for (; this.indexedAccounts < this.accounts.length; this.indexedAccounts += 1) {
      const account = this.accounts[this.indexedAccounts];
      if (!this.accountByEmail.has(account.email)) this.accountByEmail.set(account.email, account);
      if (!this.accountById.has(account.id)) this.accountById.set(account.id, account);
    }
    return this;
  }

  /**
   * The id for a new account: one past the highest so far. A running count that takes in
   * only the accounts added since the last call, never a search of them all.
   */
  nextAccountId(): number {
    for (; this.countedAccounts < this.accounts.length; this.countedAccounts += 1) {
      this.lastAccountId = Math.max(this.lastAccountId, this.accounts[this.countedAccounts].id);
    }
    this.lastAccountId += 1;
    return this.lastAccountId;
  }
}

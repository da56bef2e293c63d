import { readFileSync } from 'node:fs';
import path from 'node:path';

interface SeedAccount {
  email: string;
  password: string;
  fullName: string;
  timezone: string;
}

function seedAccounts(): SeedAccount[] {
  const file = path.join(__dirname, '..', '..', 'standin', 'seed', 'accounts.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { accounts: SeedAccount[] }).accounts;
}

/** The stand-in's seeded demo account. */
export function demoAccount(): SeedAccount {
  return seedAccounts()[0];
}

/** A second seeded account, of another agency. */
export function secondAccount(): SeedAccount {
  return seedAccounts()[1];
}

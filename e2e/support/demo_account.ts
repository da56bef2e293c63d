import { readFileSync } from 'node:fs';
import path from 'node:path';

interface SeedAccount {
  email: string;
  password: string;
  fullName: string;
}

/** The stand-in's seeded demo account. */
export function demoAccount(): SeedAccount {
  const file = path.join(__dirname, '..', '..', 'standin', 'seed', 'accounts.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { accounts: SeedAccount[] }).accounts[0];
}

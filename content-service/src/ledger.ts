import { createHash } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';

import { isJsonObject } from './json';

/** One entry of "/sync_table". */
export interface TableVersion {
  name: string;
  version: number;
}

export interface LedgerEntry {
  version: number;
  sha256: string;
}

export type Ledger = Record<string, LedgerEntry>;

export class LedgerError extends Error {
  override name = 'LedgerError';
}

export function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * Reads the ledger. A missing file is an empty ledger; a damaged one stops the start, since starting over at
 * version 1 would serve versions lower than the ones devices hold, and they would never fetch again.
 */
export async function readLedger(file: string): Promise<Ledger> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new LedgerError(`${file} is not JSON (${(error as Error).message}); repair it or restore it from git`);
  }
  if (!isJsonObject(parsed)) throw new LedgerError(`${file} must hold a record of tables`);
  const ledger: Ledger = {};
  for (const [name, entry] of Object.entries(parsed)) {
    if (
      !isJsonObject(entry) ||
      typeof entry.version !== 'number' ||
      !Number.isInteger(entry.version) ||
      entry.version < 1 ||
      typeof entry.sha256 !== 'string'
    ) {
      throw new LedgerError(`${file}: the entry of "${name}" needs a whole version of 1 or more and a sha256`);
    }
    ledger[name] = { version: entry.version, sha256: entry.sha256 };
  }
  return ledger;
}

/**
 * Gives every table its version: a new table starts at 1, a table whose bytes changed gets the next number.
 * Entries of tables no longer served are kept, so a table that comes back goes on counting.
 */
export function reconcile(
  ledger: Ledger,
  tables: readonly { name: string; bytes: Buffer }[],
): { ledger: Ledger; versions: TableVersion[]; changed: boolean } {
  const next: Ledger = { ...ledger };
  let changed = false;
  const versions = tables.map(({ name, bytes }) => {
    const hash = sha256(bytes);
    const known = next[name];
    if (!known || known.sha256 !== hash) {
      next[name] = { version: known ? known.version + 1 : 1, sha256: hash };
      changed = true;
    }
    return { name, version: next[name].version };
  });
  return { ledger: next, versions, changed };
}

/** Writes the ledger whole (through a temporary file), so a reader never sees half of it. */
export async function writeLedger(file: string, ledger: Ledger): Promise<void> {
  const sorted: Ledger = {};
  for (const name of Object.keys(ledger).sort()) sorted[name] = ledger[name];
  const temporary = `${file}.${process.pid}.${Date.now()}.tmp`;
  await writeFile(temporary, `${JSON.stringify(sorted, null, 2)}\n`);
  await rename(temporary, file);
}

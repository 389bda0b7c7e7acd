// What was asked and what was answered, for tests to read back. Holds no
// header values and no bodies: the entries must be safe to print.

export interface JournalEntry {
  /** Server time, epoch seconds. */
  time: number;
  method: string;
  /** The path alone, without its query. */
  path: string;
  code: number;
}

const MAX_ENTRIES = 2000;

export class RequestJournal {
  private list: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.list.push(entry);
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
  }

  entries(): JournalEntry[] {
    return this.list.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.list = [];
  }
}

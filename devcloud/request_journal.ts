// What was asked and what was answered, for tests to read back through the
// loopback-only /dev/journal. Signed requests carry their `request_id`,
// `timestamp` and `sign` as received; the access token only as its SHA-256
// hash, as the session store keeps it. Bodies and queries are never kept.
// Tests compare entries; nothing prints them.

import type { FaultKind } from './answer_overrides';

export interface JournalEntry {
  /** Server time, epoch seconds. */
  time: number;
  method: string;
  /** The path alone, without its query. */
  path: string;
  /** The result code answered; null when a fault was answered instead. */
  code: number | null;
  /** Machine time the request was taken in, epoch milliseconds. */
  received_ms?: number;
  fault?: FaultKind;
  request_id?: string | null;
  timestamp?: string | null;
  sign?: string | null;
  /** SHA-256 hex of the `access_token` header; null when none came. */
  token_sha256?: string | null;
  /** The frame headers present, in the order they arrived. */
  frame_header_order?: string[];
}

const MAX_ENTRIES = 2000;

export class RequestJournal {
  private list: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.list.push(entry);
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
  }

  entries(): JournalEntry[] {
    return this.list.map((entry) => {
      const copy = { ...entry };
      if (entry.frame_header_order) copy.frame_header_order = [...entry.frame_header_order];
      return copy;
    });
  }

  clear(): void {
    this.list = [];
  }
}

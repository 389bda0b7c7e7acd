// Stands before every log sink: nothing secret may reach the console, the
// native log or the log file, whatever form the line takes.

const MASK = '***';

/** Key names whose values are masked wherever they appear (compared lower-case). */
const SECRET_KEYS = [
  'access_token',
  'refresh_token',
  'security_token',
  'access_key_secret',
  'access_token_id',
  'token',
  'push_token',
  'pushclientid',
  'client_id',
  'clientid',
  'password',
  'passwd',
  'pwd',
  'new_password',
  'old_password',
  'passcode',
  'pass_code',
  'sign',
  'signature',
  'sign_text',
  'secret',
  'signing_key',
  'key_secret',
  'wifikeywords',
  'wifi_password',
  'wifi_pwd',
  'ossmap',
  'pairing',
  'pair_text',
];
const KEY_ALT = SECRET_KEYS.map((k) => k.replace(/_/g, '[_-]?')).join('|');

// "key": value  (value: string, or a balanced object/array handled below, or a bare token)
const JSON_STRING = new RegExp(`("(?:${KEY_ALT})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const JSON_BARE = new RegExp(`("(?:${KEY_ALT})"\\s*:\\s*)(-?[\\w.+-]+)`, 'gi');
const JSON_NESTED_START = new RegExp(`"(?:${KEY_ALT})"\\s*:\\s*(?=[{[])`, 'gi');
// key=value and key: value (query strings, headers, printed maps), the key
// bare or in quotes of its own
const KEY_VALUE = new RegExp(`(^|[^\\w"'])(["']?)((?:${KEY_ALT}))\\2(\\s*[=:]\\s*)(?!\\s*["'{[])([^\\s&,;}\\]\\)]+)`, 'gi');
// key="value" and 'key': 'value' (a quoted value after a key that is not JSON)
const KEY_QUOTED = new RegExp(`(^|[^\\w"'])(["']?)((?:${KEY_ALT}))\\2(\\s*[=:]\\s*)("(?:[^"\\\\]|\\\\.)*"?|'(?:[^'\\\\]|\\\\.)*'?)`, 'gi');

class Redactor {
  private secrets = new Set<string>();
  private pattern: RegExp | null = null;

  /** Masks this value wherever it appears from now on (short values are ignored). */
  addSecret(value: string | null | undefined): void {
    if (!value || value.length < 4 || this.secrets.has(value)) return;
    this.secrets.add(value);
    this.pattern = null;
  }

  removeSecret(value: string | null | undefined): void {
    if (value && this.secrets.delete(value)) this.pattern = null;
  }

  private secretPattern(): RegExp | null {
    if (this.secrets.size === 0) return null;
    if (!this.pattern) {
      // Longest first, so a secret that contains another is masked whole.
      const alts = [...this.secrets]
        .sort((a, b) => b.length - a.length)
        .map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      this.pattern = new RegExp(alts.join('|'), 'g');
    }
    return this.pattern;
  }

  redact(line: string): string {
    let out = line;
    const p = this.secretPattern();
    if (p) out = out.replace(p, MASK);
    out = maskNested(out);
    out = out.replace(JSON_STRING, `$1"${MASK}"`);
    out = out.replace(JSON_BARE, (m, head: string, value: string) =>
      value === 'null' || value === MASK ? m : `${head}"${MASK}"`,
    );
    out = out.replace(KEY_QUOTED, (m, pre: string, q: string, key: string, sep: string, value: string) =>
      value === `"${MASK}"` ? m : `${pre}${q}${key}${q}${sep}"${MASK}"`,
    );
    out = out.replace(KEY_VALUE, (m, pre: string, q: string, key: string, sep: string, value: string) =>
      value === MASK || value === 'null' ? m : `${pre}${q}${key}${q}${sep}${MASK}`,
    );
    return out;
  }
}

/** Replaces a balanced object or list value of a secret key with the mask. */
function maskNested(line: string): string {
  JSON_NESTED_START.lastIndex = 0;
  let out = '';
  let from = 0;
  let m: RegExpExecArray | null;
  while ((m = JSON_NESTED_START.exec(line)) !== null) {
    const start = m.index + m[0].length;
    const end = balancedEnd(line, start);
    out += line.slice(from, start) + `"${MASK}"`;
    from = end;
    JSON_NESTED_START.lastIndex = end;
  }
  return out + line.slice(from);
}

function balancedEnd(s: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < s.length; i++) {
    const c = s[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return s.length; // unbalanced: mask the rest rather than leak it
}

export const LogRedactor = new Redactor();

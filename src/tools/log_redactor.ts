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
// Each key with its underscores written as "_", "-" or nothing, lower-case.
const SECRET_KEY_FORMS = new Set(SECRET_KEYS.flatMap((k) => separatorForms(k)));

function separatorForms(key: string): string[] {
  const [head, ...rest] = key.split('_');
  return rest.reduce((forms, part) => forms.flatMap((f) => [f + part, `${f}_${part}`, `${f}-${part}`]), [head!]);
}

/** Whether a key name (as the patterns below take it: letters, "_" and "-") is a secret's, in any case. */
function isSecretKey(name: string): boolean {
  return SECRET_KEY_FORMS.has(name.toLowerCase());
}

// The patterns take any key name and leave the secret check to isSecretKey: one
// pattern with every secret key written out compiles to tens of kilobytes of
// machine code, kept as long as the page lives. A key name is the whole run of
// letters, "_" and "-" the pattern finds there, as a key written out would be.
const KEY = '([A-Za-z][A-Za-z_-]*)';
// "key": value  (value: string, or a balanced object/array handled below, or a bare token)
const JSON_STRING = new RegExp(`("${KEY}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
const JSON_BARE = new RegExp(`("${KEY}"\\s*:\\s*)(-?[\\w.+-]+)`, 'g');
const JSON_NESTED_START = new RegExp(`"${KEY}"\\s*:\\s*(?=[{[])`, 'g');
// key=value and key: value (query strings, headers, printed maps), the key
// bare or in quotes of its own
const KEY_VALUE = new RegExp(`(^|[^\\w"'])(["']?)${KEY}\\2(\\s*[=:]\\s*)(?!\\s*["'{[])([^\\s&,;}\\]\\)]+)`, 'g');
// key="value" and 'key': 'value' (a quoted value after a key that is not JSON)
const KEY_QUOTED = new RegExp(`(^|[^\\w"'])(["']?)${KEY}\\2(\\s*[=:]\\s*)("(?:[^"\\\\]|\\\\.)*"?|'(?:[^'\\\\]|\\\\.)*'?)`, 'g');

/**
 * What `line.replace(pattern, replace)` gives when the pattern names only the
 * secret keys: a match whose key (capture `keyGroup`) is not a secret's is
 * passed over and the search goes on from its next character, so a secret key
 * inside it is still found.
 */
function replaceSecretKeyed(line: string, pattern: RegExp, keyGroup: number, replace: (m: RegExpExecArray) => string): string {
  pattern.lastIndex = 0;
  let out = '';
  let from = 0;
  let m: RegExpExecArray | null;
  while ((m = pattern.exec(line)) !== null) {
    if (!isSecretKey(m[keyGroup]!)) {
      pattern.lastIndex = m.index + 1;
      continue;
    }
    out += line.slice(from, m.index) + replace(m);
    from = m.index + m[0].length;
  }
  return out + line.slice(from);
}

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
    out = replaceSecretKeyed(out, JSON_STRING, 2, ([, head]) => `${head}"${MASK}"`);
    out = replaceSecretKeyed(out, JSON_BARE, 2, ([m, head, , value]) => (value === 'null' || value === MASK ? m : `${head}"${MASK}"`));
    out = replaceSecretKeyed(out, KEY_QUOTED, 3, ([m, pre, q, key, sep, value]) =>
      value === `"${MASK}"` ? m : `${pre}${q}${key}${q}${sep}"${MASK}"`,
    );
    out = replaceSecretKeyed(out, KEY_VALUE, 3, ([m, pre, q, key, sep, value]) =>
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
    if (!isSecretKey(m[1]!)) {
      JSON_NESTED_START.lastIndex = m.index + 1;
      continue;
    }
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

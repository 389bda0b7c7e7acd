/*
 * Tests the redactor against a table of lines with their masked form and against a slower
 * reference built here from spelt-out patterns. The reference works in passes over one string:
 * bracketed values first, then quoted and bare JSON values, then the looser key=value forms, each
 * pass seeing the result of the one before. The table runs through both implementations, which
 * ties the reference to known results before 3000 generated lines compare the two. A change to the
 * masking rules has to be made in the redactor and in this reference together.
 */
import { LogRedactor } from '../log_redactor';

// The key rules as they were first written, one pattern per form with every
// secret key spelt out: the redactor must mask exactly what these mask.
const KEYS = [
  'access_token', 'refresh_token', 'security_token', 'access_key_secret', 'access_token_id', 'token', 'push_token',
  'pushclientid', 'client_id', 'clientid', 'password', 'passwd', 'pwd', 'new_password', 'old_password', 'passcode',
  'pass_code', 'sign', 'signature', 'sign_text', 'secret', 'signing_key', 'key_secret', 'wifikeywords',
  'wifi_password', 'wifi_pwd', 'ossmap', 'pairing', 'pair_text',
];
/**
 * Each "_" becomes an optional "_" or "-": access_token also matches access-token and accesstoken,
 * but not access__token, which has one sign too many.
 */
const ALT = KEYS.map((k) => k.replace(/_/g, '[_-]?')).join('|');
/**
 * The last two patterns want the key to start the line or follow something other than a word
 * character or quote, so "xtoken" does not match, and \2 makes the closing quote equal the opening
 * one. nestedStart only looks ahead at the bracket, so the scan for its end can begin on it.
 */
const REF = {
  jsonString: new RegExp(`("(?:${ALT})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'),
  jsonBare: new RegExp(`("(?:${ALT})"\\s*:\\s*)(-?[\\w.+-]+)`, 'gi'),
  nestedStart: new RegExp(`"(?:${ALT})"\\s*:\\s*(?=[{[])`, 'gi'),
  keyValue: new RegExp(`(^|[^\\w"'])(["']?)((?:${ALT}))\\2(\\s*[=:]\\s*)(?!\\s*["'{[])([^\\s&,;}\\]\\)]+)`, 'gi'),
  keyQuoted: new RegExp(`(^|[^\\w"'])(["']?)((?:${ALT}))\\2(\\s*[=:]\\s*)("(?:[^"\\\\]|\\\\.)*"?|'(?:[^'\\\\]|\\\\.)*'?)`, 'gi'),
};

/**
 * Returns the index just past the bracket that closes the one at start. For {"x":"}"} from 0 that
 * is 9, since the brace inside the string is not counted. A value that is never closed runs to the
 * end of the line, so all of it gets masked.
 */
function referenceBalancedEnd(s: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < s.length; i++) {
    const c = s[i];
    if (inString) {
      // Skips the escaped character, so that \" does not end the string.
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return s.length;
}

function referenceRedact(line: string): string {
  let out = '';
  let from = 0;
  let m: RegExpExecArray | null;
  // A global pattern's exec begins at lastIndex, and the pattern is shared by all calls, so each
  // line starts from 0.
  REF.nestedStart.lastIndex = 0;
  while ((m = REF.nestedStart.exec(line)) !== null) {
    const start = m.index + m[0].length;
    const end = referenceBalancedEnd(line, start);
    out += line.slice(from, start) + '"***"';
    from = end;
    // Goes on behind the masked value, so keys inside it are not matched again and its text is not
    // copied to the output.
    REF.nestedStart.lastIndex = end;
  }
  out += line.slice(from);
  out = out.replace(REF.jsonString, '$1"***"');
  // null stays visible because it reveals no value, while a bare number turns into a quoted mask:
  // "Pass-Code": 1234 becomes "Pass-Code": "***".
  out = out.replace(REF.jsonBare, (all, head: string, value: string) => (value === 'null' || value === '***' ? all : `${head}"***"`));
  // The closing quote is optional in this pattern, so a string cut off by the end of the line is
  // masked as well. A value the earlier passes have masked is left as it is.
  out = out.replace(REF.keyQuoted, (all, pre: string, q: string, key: string, sep: string, value: string) =>
    value === '"***"' ? all : `${pre}${q}${key}${q}${sep}"***"`,
  );
  return out.replace(REF.keyValue, (all, pre: string, q: string, key: string, sep: string, value: string) =>
    value === '***' || value === 'null' ? all : `${pre}${q}${key}${q}${sep}***`,
  );
}

/** A small seeded generator, so a failing line can be found again. */
function generator(seed: number): (n: number) => number {
  let state = seed;
  return (n) => {
    // The product can exceed 2 ** 53 and be rounded, but it rounds the same way on each run, so a
    // seed still gives the same sequence. Results lie between 0 and n - 1.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

describe('masking by key name', () => {
  test.each([
    // a key that is not a secret's in front of one that is
    ['foo=token=abc', 'foo=token=***'],
    ['"foo":"token":"abc"', '"foo":"token":"***"'],
    ['"note":"x password: hunter22"', '"note":"x password: ***'],
    // the key is the whole run of letters, "_" and "-"
    ['-token=abc', '-token=***'],
    ['x-token=abc', 'x-token=***'],
    ['xtoken=abc tokenx=abc token2=abc', 'xtoken=abc tokenx=abc token2=abc'],
    ['Access-Token: abc ACCESSTOKEN=def access__token=ghi', 'Access-Token: *** ACCESSTOKEN=*** access__token=ghi'],
    ['"Pass-Code": 1234, "pushClientId": "c-1", "push-client-id": "c-2"', '"Pass-Code": "***", "pushClientId": "***", "push-client-id": "c-2"'],
    ['{"ossMap":{"k":"v","n":[1,{"x":"}"}]},"ok":1}', '{"ossMap":"***","ok":1}'],
    ['{"uid":{"token":"t"},"sign":null,"pwd":"***"}', '{"uid":{"token":"***"},"sign":null,"pwd":"***"}'],
    ["'secret' : 'a\\'b' and secret=null", "'secret' : \"***\" and secret=null"],
  ])('%s', (line, masked) => {
    expect(LogRedactor.redact(line)).toBe(masked);
    expect(referenceRedact(line)).toBe(masked);
  });

  test('masks what the spelt-out key patterns mask, on lines made of the awkward pieces', () => {
    const keys = ['token', 'Token', 'access_token', 'ACCESS-TOKEN', 'accesstoken', 'access__token', 'pass_code', 'passcode',
      'xtoken', 'token2', 'signs', 'sign', 'sign-text', 'uid', 'name', 'wifiKeywords', 'ossmap', '_token', 'token-'];
    // Each line: a few "key: value" pieces, every part drawn from near misses as well as hits.
    const before = ['', ' ', '{', ',', '&', '?', '-', '_', 'x', '"', "'", '\\'];
    // The empty quote is listed twice, so about half of the keys are drawn without quotes.
    const quotes = ['', '', '"', "'"];
    const seps = ['=', ':', ': ', ' = ', '==', '', ' '];
    const values = ['"abc"', "'abc'", 'null', '***', '"***"', 'abc', 'a.b+c', '-12', 'x y', '"a\\"b"', '"open', '{"k":"v"}', '[1,"]"]', '{', 'token=abc', ''];
    const next = generator(20270104);
    for (let i = 0; i < 3000; i++) {
      let line = '';
      for (let j = 1 + next(4); j > 0; j--) {
        const q = quotes[next(quotes.length)]!;
        // About one key in five draws its closing quote afresh, which produces pairs that do not
        // match.
        const closing = next(5) === 0 ? quotes[next(quotes.length)]! : q;
        line += before[next(before.length)]! + q + keys[next(keys.length)] + closing + seps[next(seps.length)] + values[next(values.length)];
      }
      // The line stands on both sides of the comparison only so that a failure prints the input
      // that caused it.
      expect([line, LogRedactor.redact(line)]).toEqual([line, referenceRedact(line)]);
    }
  });
});

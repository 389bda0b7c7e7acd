// A whole sentence per language with its values put in: texts of the table
// mark each value's place with its name in braces, "Lock [{device}]: {what}",
// so each language orders its words around the values as it needs.

import { appText, type AppTextKey } from './app_texts';

export type TextValues = Readonly<Record<string, string | number>>;

/** One piece of a filled sentence: fixed words, or a value put in. */
export interface TextPart {
  text: string;
  value: boolean;
}

const PLACE = /\{(\w+)\}/g;

/**
 * The template cut at its places, each place filled with its value; the
 * places named in `words` are filled as words, the others as values.
 */
export function fillTextParts(template: string, values: TextValues, words: readonly string[] = []): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of template.matchAll(PLACE)) {
    if (match.index > at) parts.push({ text: template.slice(at, match.index), value: false });
    const name = match[1]!;
    if (!(name in values)) throw new Error(`no value for {${name}}`);
    parts.push({ text: String(values[name]), value: !words.includes(name) });
    at = match.index + match[0].length;
  }
  if (at < template.length) parts.push({ text: template.slice(at), value: false });
  return parts;
}

export function fillText(template: string, values: TextValues): string {
  return fillTextParts(template, values)
    .map((p) => p.text)
    .join('');
}

/** A fixed text with values, in the current language. */
export function appTextWith(key: AppTextKey, values: TextValues): string {
  return fillText(appText(key), values);
}

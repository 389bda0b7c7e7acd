/** The four forms a plural message offers. */
export interface PluralForms {
  zero: string;
  one: string;
  two: string;
  other: string;
}

/**
 * Picks a form by the number alone: 0 zero, 1 one, 2 two, anything else other.
 * Deliberately not the language's plural rules, which would never choose
 * "two" in English nor "zero" in Chinese; the face-photo tips rely on all four.
 */
export function selectPlural(n: number, forms: PluralForms): string {
  switch (n) {
    case 0:
      return forms.zero;
    case 1:
      return forms.one;
    case 2:
      return forms.two;
    default:
      return forms.other;
  }
}

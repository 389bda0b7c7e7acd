/*
 * Checks a text filter that compares a field's new text with its previous one and drops the white
 * space that was just added, keeping spaces the field held before.
 */
import { dropTypedWhiteSpace } from '../drop_typed_white_space';

describe('dropTypedWhiteSpace', () => {
  test.each<[string, string, string, string]>([
    ['a typed space at the end', 'Home', 'Home ', 'Home'],
    ['a typed space in the middle', 'Home', 'Ho me', 'Home'],
    ['a pasted text with spaces and tabs', '', 'My\tsweet home', 'Mysweethome'],
    ['a prefilled space when typing after it', 'My home', 'My homes', 'My homes'],
    ['a prefilled space when deleting elsewhere', 'My home', 'My hom', 'My hom'],
    ['a replaced selection with a space in it', 'My home', 'My new flat', 'My newflat'],
    ['a space typed next to a prefilled one', 'My home', 'My  home', 'My home'],
  ])('%s', (_case, previous, next, kept) => {
    // The new text goes in first, the reverse of the table's column order.
    expect(dropTypedWhiteSpace(next, previous)).toBe(kept);
  });
});

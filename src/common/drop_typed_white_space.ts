/**
 * The field's new text with the white space of this edit taken out: what was
 * already there, a prefilled name's spaces included, stays as it was.
 */
export function dropTypedWhiteSpace(next: string, previous: string): string {
  let start = 0;
  while (start < next.length && start < previous.length && next[start] === previous[start]) start++;
  let end = 0;
  while (
    end < next.length - start &&
    end < previous.length - start &&
    next[next.length - 1 - end] === previous[previous.length - 1 - end]
  ) {
    end++;
  }
  const typed = next.slice(start, next.length - end);
  return next.slice(0, start) + typed.replace(/\s/g, '') + next.slice(next.length - end);
}

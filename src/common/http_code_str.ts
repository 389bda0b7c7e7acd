/** The text shown for a server result code. */
export function httpCodeStr(code: number): string {
  return `It seems that something went wrong! (${code})`;
}

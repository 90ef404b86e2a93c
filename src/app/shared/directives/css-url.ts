/** An address as a CSS url() value; quotes keep an address with spaces or parentheses in one piece. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"]/g, c => `\\${c}`).replace(/[\n\r\f]/g, '');
  return `url("${escaped}")`;
}

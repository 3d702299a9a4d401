/** A CSS url() of a path, quoted and escaped, so no path can end the value and add rules of its own. */
export function cssUrl(path: string): string {
  return `url("${path.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}")`;
}

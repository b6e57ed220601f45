/**
 * Types just two synchronous calls, with text reads limited to 'utf8'.
 */
declare module 'node:fs' {
  export function readFileSync(path: string, encoding: 'utf8'): string;
  export function readdirSync(path: string, options?: { recursive?: boolean }): string[];
}

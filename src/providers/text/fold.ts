/** Text without its accents: canonical decomposition, then the combining marks taken off. */
export function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** Lower-case text without accents, as searches compare it. */
export function foldText(text: string): string {
  return withoutAccents(text).toLowerCase();
}

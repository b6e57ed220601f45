/**
 * Compares dotted version numbers part by part from the left, each part as a whole number.
 * Missing parts count as 0 (2.9 equals 2.9.0); a part that is not a number counts by its
 * leading digits, else 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0;
    const y = parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

// Known holes of the page-walking suites: cases that fail today because of work still in progress
// elsewhere. A suite marks such a case as expected to fail (`test.fail`), so that it passes until the
// hole is mended and then fails until its line is taken away.
//
//   const hole = knownHole(HOLES, 'content cold 500');   // a key may hold "*" for any word
//   if (hole) test.fail(true, hole);
//
// E2E_HOLES=off runs every case as a plain test: the failures are then the holes still open.

/**
 * The reason a case is a known hole, or null. Keys and ids are words separated by spaces; a "*" in a
 * key stands for any one word.
 * @param {Record<string, string>} holes
 * @param {string} id
 */
export function knownHole(holes, id) {
  if (process.env.E2E_HOLES === 'off') return null;
  const words = id.split(' ');
  for (const [key, reason] of Object.entries(holes)) {
    const k = key.split(' ');
    if (k.length === words.length && k.every((w, i) => w === '*' || w === words[i])) return reason;
  }
  return null;
}

import { TruncatePipe } from './truncate.pipe';

describe('TruncatePipe', () => {
  const pipe = new TruncatePipe();
  const a80 = 'a'.repeat(80);

  it.each([
    ['empty text', '', ''],
    ['absent text', undefined, ''],
    ['short text', 'Une idée', 'Une idée'],
    ['exactly 80 units stays whole', a80, a80],
    ['81 units: first 80 and "..."', a80 + 'b', a80 + '...'],
    // An emoji is two UTF-16 units: the cut falls between them, counted in code units.
    ['counts UTF-16 code units', 'a'.repeat(79) + '😀', 'a'.repeat(79) + '😀'.charAt(0) + '...'],
  ])('%s', (_name, input, expected) => {
    const out = pipe.transform(input);
    expect(out).toBe(expected);
    if (expected.endsWith('...')) expect(out.length).toBe(83);
  });
});

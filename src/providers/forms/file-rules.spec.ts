/*
 * Checks the rules for a chosen file from the parts up to the whole: tables feed names and byte
 * heads to the pure functions, then the last test runs the combined check on real File objects.
 * The tables cover each rule alone, while the last test shows which refusal wins when several
 * could apply.
 */
import { acceptsExtension, checkFile, contentMatches, extensionOf } from './file-rules';

/**
 * Text gives one byte per character and numbers stay as they are, so bytes('PK', 3, 4) is 0x50,
 * 0x4b, 3, 4.
 */
const bytes = (...b: Array<number | string>) =>
  new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])));

describe('file rules', () => {
  it.each<[string, string]>([
    ['scan.pdf', 'pdf'],
    ['scan.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['README', 'readme'],
  ])('the extension of %s is %s', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  it.each<[string, string[], string, boolean]>([
    ['any letter case', ['pdf', 'jpg'], 'scan.PDF', true],
    ['formats listed in capitals or with a dot', ['.PDF'], 'scan.pdf', true],
    ['the last extension only', ['pdf'], 'scan.pdf.exe', false],
    ['a name without extension', ['pdf'], 'README', false],
    ['no list: every file', [], 'anything.bin', true],
  ])('extensions: %s', (_n, formats, name, ok) => {
    expect(acceptsExtension(formats, name)).toBe(ok);
  });

  // Null means "cannot tell" and must stay apart from false, because checkFile refuses only on
  // false. In the RIFF rows the numbers 1 to 4 fill offsets 4 to 7, which no mark reads.
  it.each<[string, string, Uint8Array, boolean | null]>([
    ['a PDF', 'pdf', bytes('%PDF-1.7'), true],
    ['an executable named .pdf', 'pdf', bytes('MZ', 0x90, 0), false],
    ['a PNG', 'png', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), true],
    ['a JPEG', 'jpeg', bytes(0xff, 0xd8, 0xff, 0xe1), true],
    ['a GIF', 'gif', bytes('GIF89a'), true],
    ['a WebP', 'webp', bytes('RIFF', 1, 2, 3, 4, 'WEBP'), true],
    ['a RIFF that is not WebP', 'webp', bytes('RIFF', 1, 2, 3, 4, 'WAVE'), false],
    ['a Word document (zip)', 'docx', bytes('PK', 3, 4), true],
    ['an old Word document', 'doc', bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1), true],
    ['a PDF named .doc', 'doc', bytes('%PDF-1.4'), false],
    ['a type without a known signature', 'txt', bytes('MZ'), null],
  ])('first bytes: %s', (_n, ext, head, match) => {
    expect(contentMatches(ext, head)).toBe(match);
  });

  it('checks the extension, then the size, then the first bytes', async () => {
    const file = (parts: BlobPart[], name: string) => new File(parts, name);
    expect(await checkFile(file(['%PDF-1.7'], 'scan.PDF'), ['pdf'])).toBe('ok');
    expect(await checkFile(file(['%PDF-1.7'], 'scan.png'), ['pdf'])).toBe('format');
    // The text is 17 bytes against a limit of 10; its first bytes would pass, so only the size can
    // refuse it.
    expect(await checkFile(file(['%PDF-1.7 and more'], 'big.pdf'), ['pdf'], 10)).toBe('size');
    expect(await checkFile(file(['MZ\u0090'], 'x.pdf'), ['pdf'])).toBe('content');
    // Any file where the form lists none, its first bytes still those of its type.
    expect(await checkFile(file(['MZ'], 'x.pdf'), [])).toBe('content');
    expect(await checkFile(file(['hello'], 'notes.txt'), [])).toBe('ok');
  });
});

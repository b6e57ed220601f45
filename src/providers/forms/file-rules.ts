// What a form's file field takes: an accepted extension (in any letter case), a content whose first
// bytes are those of its type, and a size under the limit.
import { FILE_SIZE_LIMIT } from '../rest/send-failure';

/** Why a file is refused; "ok" when it is taken. */
export type FileCheck = 'ok' | 'format' | 'content' | 'size';

/** The extension of a file name, lower-case: what follows its last ".", or the whole name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** An accepted extension as a form lists it ("PDF", ".pdf" and "pdf" alike). */
export const formatOf = (text: string): string => text.trim().replace(/^\./, '').toLowerCase();

/** Whether a name's extension is one of the accepted ones; an empty list accepts every file. */
export function acceptsExtension(formats: readonly string[], name: string): boolean {
  if (!formats.length) return true;
  const ext = extensionOf(name);
  return formats.some((f) => formatOf(f) === ext);
}

/** Bytes at an offset, given as text (one character per byte) or as numbers. */
type Mark = { at: number; bytes: string | readonly number[] };

const ZIP: Mark[] = [{ at: 0, bytes: 'PK\x03\x04' }];
const OLE: Mark[] = [{ at: 0, bytes: [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1] }];
const JPEG: Mark[] = [{ at: 0, bytes: [0xff, 0xd8, 0xff] }];
const TIFF: Mark[][] = [[{ at: 0, bytes: 'II*\x00' }], [{ at: 0, bytes: 'MM\x00*' }]];
const FTYP: Mark[] = [{ at: 4, bytes: 'ftyp' }];

/** The first bytes of each type with a known signature: any one of the lists, all of its marks. */
const SIGNATURES: Readonly<Record<string, readonly Mark[][]>> = {
  pdf: [[{ at: 0, bytes: '%PDF-' }]],
  png: [[{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }]],
  jpg: [JPEG],
  jpeg: [JPEG],
  jpe: [JPEG],
  gif: [[{ at: 0, bytes: 'GIF87a' }], [{ at: 0, bytes: 'GIF89a' }]],
  webp: [[{ at: 0, bytes: 'RIFF' }, { at: 8, bytes: 'WEBP' }]],
  bmp: [[{ at: 0, bytes: 'BM' }]],
  tif: TIFF,
  tiff: TIFF,
  heic: [FTYP],
  heif: [FTYP],
  docx: [ZIP],
  xlsx: [ZIP],
  pptx: [ZIP],
  odt: [ZIP],
  ods: [ZIP],
  odp: [ZIP],
  zip: [ZIP],
  doc: [OLE],
  xls: [OLE],
  ppt: [OLE],
  rtf: [[{ at: 0, bytes: '{\\rtf' }]],
};

/** How many first bytes the check reads. */
export const HEAD_BYTES = 16;

function has(head: Uint8Array, mark: Mark): boolean {
  const bytes = typeof mark.bytes === 'string' ? [...mark.bytes].map((c) => c.charCodeAt(0)) : mark.bytes;
  return bytes.every((b, i) => head[mark.at + i] === b);
}

/** Whether the first bytes are those of the extension's type; null when the type has no known signature. */
export function contentMatches(ext: string, head: Uint8Array): boolean | null {
  const lists = SIGNATURES[ext.toLowerCase()];
  if (!lists) return null;
  return lists.some((marks) => marks.every((m) => has(head, m)));
}

/** What a file chosen in a file field comes to: its extension, then its size, then its first bytes. */
export async function checkFile(file: Blob & { name: string }, formats: readonly string[], limit = FILE_SIZE_LIMIT): Promise<FileCheck> {
  if (!acceptsExtension(formats, file.name)) return 'format';
  if (file.size > limit) return 'size';
  const ext = extensionOf(file.name);
  if (!SIGNATURES[ext]) return 'ok';
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  } catch {
    return 'content';
  }
  return contentMatches(ext, head) === false ? 'content' : 'ok';
}

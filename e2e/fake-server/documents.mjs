// The fixture's documents as PDF files, and a stand-in of the product web app's PDF viewer.
//
// A document is a text file (documents/<name>.txt): its first line is the title, the rest its text,
// a blank line between paragraphs. It is served as a plain PDF (Helvetica, WinAnsi text, A4 pages).
// The viewer stand-in (pdf-viewer/viewer.html?file=<address>) draws the text of a document of this
// server; it reads no other kind of PDF.
import crypto from 'node:crypto';

const PAGE_LINES = 46;
const WRAP = 86;

/** The characters of Windows-1252 above 0x7f that are not Latin-1. */
const CP1252 = { '€': 0x80, '‚': 0x82, '„': 0x84, '…': 0x85, 'Œ': 0x8c, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '–': 0x96, '—': 0x97, 'œ': 0x9c };

function winAnsi(text) {
  return Buffer.from([...text].map((c) => CP1252[c] ?? (c.codePointAt(0) < 256 ? c.codePointAt(0) : 0x3f)));
}

/** A PDF string literal of a text. */
function literal(text) {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function wrap(line) {
  const out = [];
  let cur = '';
  for (const word of line.split(/\s+/).filter(Boolean)) {
    if (cur && cur.length + 1 + word.length > WRAP) {
      out.push(cur);
      cur = word;
    } else cur = cur ? `${cur} ${word}` : word;
  }
  out.push(cur);
  return out;
}

/** A PDF file (Buffer) of a document's text file. */
export function pdfDocument(source) {
  const [title = '', ...body] = source.replace(/\r/g, '').split('\n');
  const lines = body.flatMap((l) => (l.trim() ? wrap(l.trim()) : ['']));
  while (lines[0] === '') lines.shift();
  const pages = [];
  for (let i = 0; i < Math.max(lines.length, 1); i += PAGE_LINES) pages.push(lines.slice(i, i + PAGE_LINES));

  const objects = [];
  const add = (text) => objects.push(text) && objects.length;
  const catalog = add('');
  const tree = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids = pages.map((page, n) => {
    const heading = n === 0 ? `BT /F2 17 Tf 56 782 Td ${literal(title)} Tj ET\n` : '';
    const text = `BT /F1 11 Tf 15 TL 56 ${n === 0 ? 748 : 782} Td ${page.map((l) => `${literal(l)} Tj T*`).join(' ')} ET\n`;
    const stream = heading + text;
    // The stream ends with the line end before "endstream", which its length leaves out.
    const content = add(`<< /Length ${winAnsi(stream).length - 1} >>\nstream\n${stream}endstream`);
    return add(
      `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  const info = add(`<< /Title ${literal(title)} /Producer (Civora fake server) >>`);

  const parts = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let size = parts[0].length;
  const offsets = objects.map((text, i) => {
    const at = size;
    const chunk = winAnsi(`${i + 1} 0 obj\n${text}\nendobj\n`);
    parts.push(chunk);
    size += chunk.length;
    return at;
  });
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${size}\n%%EOF\n`;
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

// Runs in the viewer page: reads the text shown by each page of a document of this server.
const VIEWER_SCRIPT = `
const shown = document.getElementById('pages');
const say = (text) => { const p = document.createElement('p'); p.className = 'note'; p.textContent = text; shown.replaceChildren(p); };
const file = new URLSearchParams(location.search).get('file') || '';
let address = null;
try { address = new URL(file, location.href); } catch {}
if (!address || address.origin !== location.origin) say('Ce document ne peut pas être affiché ici.');
else fetch(address).then((r) => { if (!r.ok) throw new Error(String(r.status)); return r.arrayBuffer(); }).then((bytes) => {
  const pdf = new TextDecoder('windows-1252').decode(bytes);
  const streams = [...pdf.matchAll(/stream\\n([\\s\\S]*?)endstream/g)].map((m) => m[1]);
  const unescape = (s) => s.replace(/\\\\([\\\\()])/g, '$1');
  shown.replaceChildren();
  for (const stream of streams) {
    const page = document.createElement('section');
    page.className = 'page';
    let heading = false;
    for (const m of stream.matchAll(/\\/F(\\d) [\\d.]+ Tf|\\(((?:\\\\.|[^\\\\)])*)\\) Tj/g)) {
      if (m[1]) { heading = m[1] === '2'; continue; }
      const line = document.createElement(heading ? 'h1' : 'p');
      line.textContent = unescape(m[2]);
      page.append(line);
    }
    shown.append(page);
  }
  if (!streams.length) say('Ce document ne peut pas être affiché ici.');
}).catch(() => say('Le document est introuvable.'));
`;

const SCRIPT_HASH = crypto.createHash('sha256').update(VIEWER_SCRIPT).digest('base64');

/** The viewer page and the policy it is served with (its one script, by hash; requests to this server only). */
export const VIEWER = {
  html: `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Document</title>
<style>
body { margin: 0; background: #525659; font-family: Helvetica, Arial, sans-serif; }
.page { box-sizing: border-box; max-width: 595px; min-height: 300px; margin: 12px auto; padding: 28px 24px; background: #fff; box-shadow: 0 2px 6px rgba(0,0,0,.4); }
h1 { margin: 0 0 16px; font-size: 18px; }
p { min-height: 1em; margin: 0 0 2px; font-size: 13px; line-height: 1.4; color: #222; }
.note { padding: 24px; color: #fff; text-align: center; }
</style>
</head>
<body>
<main id="pages"><p class="note">Chargement du document…</p></main>
<script>${VIEWER_SCRIPT}</script>
</body>
</html>
`,
  policy: `default-src 'none'; script-src 'sha256-${SCRIPT_HASH}'; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'`,
};

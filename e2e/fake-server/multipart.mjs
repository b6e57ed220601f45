// Reads a multipart/form-data body into its parts: { name, filename, type, size, value } (value only
// for a part without a file, as text).

/** The boundary of a multipart content type, or null. */
export function boundaryOf(contentType = '') {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]).trim() : null;
}

/** The parts of a multipart body (a Buffer), in order. */
export function parseMultipart(buf, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let start = buf.indexOf(delimiter);
  while (start >= 0) {
    const next = buf.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // A part: CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter.
    const chunk = buf.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const content = chunk.subarray(split + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null;
      const part = { name, filename: filename ?? null, type, size: content.length };
      if (filename === undefined) part.value = content.toString('utf8');
      parts.push(part);
    }
    start = next;
  }
  return parts;
}

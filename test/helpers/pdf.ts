// Small PDF documents made in the tests: pages of text lines, or a page holding only a picture.

function escape(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A valid PDF with one page per entry of `pages`, each drawing its lines; `picture` adds a page with only an image. */
export function makePdf(pages: readonly string[][], { picture = false, pageCount }: { picture?: boolean; pageCount?: number } = {}): Buffer {
  const objects: string[] = [];
  const add = (body: string): number => objects.push(body);
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const image = picture ? add(`<< /Type /XObject /Subtype /Image /Width 2 /Height 2 /ColorSpace /DeviceGray /BitsPerComponent 8 /Length 4 >>\nstream\n\x00\xff\xff\x00\nendstream`) : 0;
  const kids: number[] = [];
  const texts = pageCount ? Array.from({ length: pageCount }, (_, i) => pages[i % Math.max(1, pages.length)] ?? []) : pages;
  const page = (content: string): void => {
    const stream = add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
    kids.push(add(`<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 612 792] /Contents ${stream} 0 R /Resources << /Font << /F1 ${font} 0 R >> ${image ? `/XObject << /Im1 ${image} 0 R >> ` : ''}>> >>`));
  };
  for (const lines of texts) {
    page(`BT /F1 11 Tf 14 TL 50 740 Td ${lines.map((l) => `(${escape(l)}) Tj T*`).join(' ')} ET`);
  }
  if (picture) page('q 400 0 0 400 100 200 cm /Im1 Do Q');
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A multipart body with one file field, as a browser's form sends it. */
export function multipartFile(field: string, filename: string, bytes: Buffer, type = 'application/pdf'): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----zorviatest7MA4YWxkTrZu0gW';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

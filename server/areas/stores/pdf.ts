/** A one-page PDF with the given lines in Helvetica; lines are kept to printable ASCII. */
export function simplePdf(lines: string[]): Buffer {
  // Backslashes and parentheses delimit PDF strings, so "a(b" must become "a\(b"; a bare one would
  // end or unbalance the text.
  const escape = (text: string) =>
    text
      .replace(/[^\x20-\x7e]/g, '?')
      .replace(/[\\()]/g, (c) => '\\' + c)
  // Td moves relative to the start of the previous line, so each later line sits 28 points lower.
  const body = lines
    .map((line, i) => (i === 0 ? `/F1 20 Tf (${escape(line)}) Tj` : `0 -28 Td /F1 12 Tf (${escape(line)}) Tj`))
    .join(' ')
  const stream = `BT 72 760 Td ${body} ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  // The xref table needs each object's byte position, so it is taken before the object is
  // appended.
  const offsets: number[] = []
  objects.forEach((obj, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${obj}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// The entry-agreement template that the back office sets for every store: a one-page PDF written
// here by hand (standard fonts only, so its text is plain ASCII), built once.

const LINES = [
  'Quillora Store Entry Agreement (template)',
  '',
  '1. The store named below joins the Quillora platform as a service store.',
  '2. The store keeps its certification records true and up to date.',
  '3. Orders, refunds and settlements follow the platform rules in force.',
  '4. Either party may end this agreement with thirty days written notice.',
  '',
  'Store: ______________________    Company seal: ______________________',
  '',
  'Date: ______________________     Platform seal: _____________________',
]

/**
 * Filled by the first call and then shared: each later caller gets this same Buffer, so writing
 * into it would change the template for all of them.
 */
let cached = null

/** The template's bytes. */
export function entryAgreementPdf() {
  if (cached) return cached
  // A backslash or parenthesis is special inside a PDF string, so "(template)" is written as
  // "\(template\)".
  const esc = (s) => s.replace(/[\\()]/g, (c) => '\\' + c)
  // The ' operator moves down one line, by the 18 units that TL sets, and then shows its string.
  // An empty entry in LINES therefore still leaves a blank line.
  const content = ['BT', '/F1 12 Tf', '56 780 Td', '18 TL', ...LINES.map((l) => `(${esc(l)}) '`), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((body, i) => {
    // Measured before the object is appended, so the offset points at its "1 0 obj" header.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Ten padded digits plus the space before the newline make each entry the 20 bytes the format
  // demands.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  cached = Buffer.from(out, 'latin1')
  return cached
}

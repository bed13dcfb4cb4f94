// Files the sandbox serves: small real PDF documents and SVG pictures, made in
// code so that the repository carries no binary assets for them.

function pdfText(value: string): string {
  // The built-in fonts cover ASCII only; anything else becomes "?".
  return value.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with a title and a few lines of text. */
export function makePdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT',
    '/F1 24 Tf',
    '72 760 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((line) => ['0 -28 Td', `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue) % 360}, ${saturation}%, ${lightness}%)`;
}

/** A news picture: a gradient with a few soft shapes, no text (it suits both languages). */
export function newsPicture(hue: number): string {
  const second = (hue + 40) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${hsl(hue, 80, 52)}"/>`,
    `<stop offset="1" stop-color="${hsl(second, 75, 40)}"/>`,
    '</linearGradient></defs>',
    '<rect width="640" height="360" fill="url(#g)"/>',
    '<circle cx="520" cy="80" r="120" fill="#ffffff" fill-opacity="0.15"/>',
    '<circle cx="110" cy="320" r="90" fill="#ffffff" fill-opacity="0.12"/>',
    '<rect x="200" y="130" width="240" height="150" rx="18" fill="#ffffff" fill-opacity="0.9"/>',
    `<rect x="225" y="160" width="150" height="14" rx="7" fill="${hsl(hue, 70, 45)}"/>`,
    '<rect x="225" y="190" width="190" height="10" rx="5" fill="#9aa5b1"/>',
    '<rect x="225" y="212" width="170" height="10" rx="5" fill="#9aa5b1"/>',
    '<rect x="225" y="234" width="120" height="10" rx="5" fill="#9aa5b1"/>',
    '</svg>',
  ].join('');
}

/** A profile photo stand-in: a head-and-shoulders silhouette on a coloured disc. */
export function avatarPicture(hue: number): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect width="256" height="256" fill="${hsl(hue, 60, 85)}"/>`,
    `<circle cx="128" cy="100" r="48" fill="${hsl(hue, 55, 45)}"/>`,
    `<path d="M40 256c0-56 40-92 88-92s88 36 88 92z" fill="${hsl(hue, 55, 45)}"/>`,
    '</svg>',
  ].join('');
}

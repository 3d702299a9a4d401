// The result files of the seeded workflow results: one-page PDFs made here, so no binary is committed. The GP
// record's letters are made the same way.
import type { WorkflowResult } from './timeline';

const LINES: Readonly<Record<string, readonly string[]>> = {
  'blood-test-results.pdf': [
    'Quenby home blood test',
    'Total cholesterol: 4.6 mmol/L (healthy below 5.0)',
    'HbA1c: 38 mmol/mol (healthy below 42)',
    'Your results are within the healthy ranges.',
  ],
  'cholesterol-results.pdf': ['Quenby home blood test', 'Total cholesterol: 5.8 mmol/L (healthy below 5.0)'],
};

/** PDF text strings escape their brackets and backslashes. */
const pdfText = (text: string) => text.replace(/[\\()]/g, (character) => `\\${character}`);

export function resultFileBytes(result: WorkflowResult): Buffer {
  return onePagePdf(LINES[result.fileName] ?? ['Quenby result']);
}

/** A one-page PDF with the lines in Helvetica, its cross-reference table counted from the bytes. */
export function onePagePdf(lines: readonly string[]): Buffer {
  const content = [
    'BT /F1 14 Tf 56 780 Td 18 TL',
    ...lines.map((line) => `(${pdfText(line)}) Tj T*`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

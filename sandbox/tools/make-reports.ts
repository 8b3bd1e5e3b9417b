// Writes the risk orders' sample examination reports into sandbox/res/: run `npx tsx sandbox/tools/make-reports.ts`.
// Each is a small PDF written by hand: text pages in a standard font, so no font file is carried.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the working directory of the run does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'res');

interface Report {
  file: string;
  /** Each page's lines, top to bottom. */
  pages: string[][];
}

/**
 * The empty second entry leaves a blank line under the title.
 */
const HEADER = ['Brivano Health Examination Report', ''];

export const REPORTS: Report[] = [
  {
    file: 'risk-report-1.pdf',
    pages: [
      [
        ...HEADER,
        'Name: Zhang Min    Code: HC-2025-0101    Company: Brivano Demo Co.',
        'Examined: 2025-06-20',
        '',
        'Blood pressure      142/92 mmHg     (high)',
        'Fasting glucose     6.4 mmol/L      (borderline)',
        'Total cholesterol   6.1 mmol/L      (high)',
        'BMI                 27.8            (overweight)',
        'ECG                 sinus rhythm, normal',
        '',
        'Summary: raised blood pressure and blood lipids; assessment requested.',
      ],
    ],
  },
  {
    file: 'risk-report-2.pdf',
    pages: [
      [
        ...HEADER,
        'Name: Li Qiang    Code: HC-2025-0102    Company: Brivano Demo Co.',
        'Examined: 2025-06-18',
        '',
        'Blood pressure      118/76 mmHg     (normal)',
        'Fasting glucose     5.1 mmol/L      (normal)',
        'ALT                 68 U/L          (high)',
        'Liver ultrasound    mild fatty liver',
        '',
        'Continued on page 2.',
      ],
      [
        'Page 2: imaging and notes',
        '',
        'Chest X-ray         no abnormality',
        'Thyroid ultrasound  nodule 4 mm, TI-RADS 2',
        '',
        'Summary: mild fatty liver and a small thyroid nodule; assessment requested.',
      ],
    ],
  },
  {
    file: 'risk-report-3.pdf',
    pages: [
      [
        ...HEADER,
        'Name: Wang Fang    Code: HC-2025-0103    Company: Brivano Demo Co.',
        'Examined: 2025-06-15',
        '',
        'Blood pressure      126/80 mmHg     (normal)',
        'Uric acid           480 umol/L      (high)',
        'Bone density        T-score -1.6    (osteopenia)',
        '',
        'Summary: raised uric acid and low bone density; assessment requested.',
      ],
    ],
  },
];

/** Text in a PDF string: backslashes and parentheses escaped; the reports use ASCII only. */
function pdfString(text: string): string {
  // One pass over the text, so an added backslash is not escaped again: "(high)" becomes
  // "(\(high\))".
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageContent(lines: string[]): string {
  // Td moves relative to the start of the current line, so the first line takes no move and line i
  // sits at y = 780 - 22 * i. Empty lines still emit their move, which keeps the gaps. Nothing
  // wraps or breaks pages: a 37th line would fall below the page's edge.
  const body = lines.map((line, i) => `${i === 0 ? '' : '0 -22 Td '}${pdfString(line)} Tj`).join('\n');
  return `BT\n/F1 13 Tf\n56 780 Td\n${body}\nET\n`;
}

/** A whole PDF: catalog, page tree, one font, and a page with its content stream per page of lines. */
export function pdfOf(pages: string[][]): Buffer {
  const objects: string[] = [];
  // Ids 1 to 3 are fixed, then each page takes two: its own object and, right after it, its
  // content stream. Two pages get 4 and 6, with streams 5 and 7.
  const pageId = (index: number) => 4 + index * 2;
  const pageIds = pages.map((_, i) => pageId(i));
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((lines, i) => {
    const stream = pageContent(lines);
    const id = pageId(i);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    // The stream already ends in a newline, which Length counts, so endstream follows directly.
    objects[id + 1] = `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}endstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    // Taken before the object is appended, so it is the byte position where the object starts. The
    // count is in UTF-8 while the file is written as latin1; the two agree only for ASCII text.
    offsets[id] = Buffer.byteLength(out);
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  // The length includes the unused index 0, which stands for the free entry: one page gives 6, for
  // ids 0 to 5.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Entries have a fixed width of 20 bytes, so the padding and the space before the newline must
  // stay.
  for (let id = 1; id < objects.length; id += 1) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// Importing the module writes nothing; only running it directly does.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const report of REPORTS) writeFileSync(join(OUT, report.file), pdfOf(report.pages));
}

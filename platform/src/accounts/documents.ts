/*
 * Builds a PDF and a PNG byte by byte, with zlib's deflate as the only help. The PDF is written as
 * one string while the start of each object is noted, because the table at its end must give exact
 * byte positions. The PNG is filled in row by row, compressed, then wrapped in chunks that each
 * carry a checksum.
 */
import { deflateSync } from "node:zlib";

// Small real files for seeded attachments: a one-page PDF and a PNG picture.

function pdfText(text: string): string {
  // An unescaped parenthesis could end the PDF string early: "Kaci (fils)" becomes "Kaci
  // \(fils\)".
  return text.replace(/[\\()]/g, (c) => "\\" + c);
}

/** A valid one-page A4 PDF with the lines in Helvetica; Latin-1 characters only. */
export function pdfDocument(title: string, lines: string[]): Buffer {
  // Td moves relative to the start of the current line: the title sits at y 780, the first line at
  // 750, the next at 734.
  const content = [
    "BT",
    "/F1 18 Tf",
    "56 780 Td",
    `(${pdfText(title)}) Tj`,
    "/F1 11 Tf",
    "0 -30 Td",
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, "0 -16 Td"]),
    "ET",
  ].join("\n");
  const stream = Buffer.from(content, "latin1");
  // Objects are numbered by position from 1, and references such as "5 0 R" rely on this order.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    `<< /Length ${stream.length} >>\nstream\n${content}\nendstream`,
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first byte; the first one
    // is 9, the length of the header line.
    offsets.push(Buffer.byteLength(body, "latin1"));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, "latin1");
  // Each entry must be exactly 20 bytes, which is why a space precedes the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("");
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, but not the length.
  const typed = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An RGB PNG of a diagonal gradient between two colours. */
export function pngPicture(
  width: number,
  height: number,
  from: [number, number, number],
  to: [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's filter type; left at 0, it means no filter.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to 1 at the bottom right. For a 1×1 picture the divisor would
      // be 0, so 1 is used.
      const t = (x + y) / (width + height - 2 || 1);
      for (let i = 0; i < 3; i++) row[1 + x * 3 + i] = Math.round(from[i] + (to[i] - from[i]) * t);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

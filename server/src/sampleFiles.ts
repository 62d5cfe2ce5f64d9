/*
 * Builds small PNG, PDF and WAV files byte by byte in memory and decodes one JPEG held as text.
 * The pictures share one PNG encoder, which asks a paint function for each pixel's colour,
 * compresses the rows and wraps them in checksummed chunks. Nothing here touches the disk or uses
 * random values; the caller does the saving.
 */
import { deflateSync } from "node:zlib";

// Small real files for the demo organisation, made here so the seed needs nothing from outside.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Runs one byte value through eight steps of the reflected CRC-32 polynomial, so that crc32
  // needs one table lookup per byte.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  // The low byte of the running value picks the entry. XOR yields signed 32-bit numbers, so the
  // >>> 0 on return is what makes the result acceptable to writeUInt32BE.
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, hence the joined body.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG whose pixel colours come from `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with one extra byte, the PNG filter type; alloc leaves it 0, meaning
  // unfiltered. A row of 96 pixels takes 289 bytes.
  const rows = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(paint(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(rows)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

const TEAL: Rgb = [31, 122, 122];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [27, 45, 110];

function nearSegment(x: number, y: number, [ax, ay, bx, by]: readonly number[], width: number): boolean {
  // t is the place on the segment nearest the point, clamped to its ends. For (34, 50) and the
  // segment (26, 50) to (42, 66), t is 128 / 512 = 0.25, the nearest place is (30, 54) and the
  // distance about 5.7, so a width of 6 includes it. The ends must differ, or t is NaN and nothing
  // matches.
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= width;
}

/** The company logo: a white tick in a teal disc. */
export const logoPng = (): Buffer =>
  png(96, 96, (x, y) => {
    if (Math.hypot(x - 47.5, y - 47.5) > 46) return WHITE;
    const tick = nearSegment(x, y, [26, 50, 42, 66], 6) || nearSegment(x, y, [42, 66, 72, 32], 6);
    return tick ? WHITE : TEAL;
  });

/** A hand-drawn-looking signature line; `seed` varies its shape per user. */
export const signaturePng = (seed: number): Buffer =>
  png(200, 80, (x, y) => {
    // The line swings at most 18 pixels around row 40, so it stays inside the 80 rows.
    const curve = 40 + 18 * Math.sin(x / (9 + seed) + seed) * Math.cos(x / 37);
    return x > 12 && x < 188 && Math.abs(y - curve) < 1.8 ? INK : WHITE;
  });

/** A floor plan: a grid of rooms. */
export const floorPlanPng = (): Buffer =>
  png(160, 120, (x, y) => (x % 40 < 2 || y % 40 < 2 || x > 157 || y > 117 ? [60, 60, 60] : [236, 240, 232]));

/** A one-page PDF carrying the given lines of text. */
export function pdf(lines: readonly string[]): Buffer {
  const escape = (text: string): string => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 56 ${760 - i * 22} Td (${escape(line)}) Tj ET`)
    .join("\n");
  // An object's number is its place here plus one; references such as "5 0 R" rely on that order.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // Entries in this table are exactly 20 bytes long, so offsets are padded to ten digits and each
  // line ends in a space and a newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

/** A mono 16-bit PCM WAV: a sine tone with short fades, so it plays without clicks. */
export function wav(seconds: number, frequency: number, sampleRate = 16000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write("RIFF", 0, "ascii");
  // The RIFF size leaves out the first eight bytes: 1.5 seconds at 16000 Hz make 24000 samples,
  // 48000 data bytes, 48036 here and a file of 48044.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write("WAVEfmt ", 8, "ascii");
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write("data", 36, "ascii");
  buffer.writeUInt32LE(samples * 2, 40);
  const fade = sampleRate * 0.05;
  for (let i = 0; i < samples; i++) {
    // Rises over the first 50 ms and falls over the last. At 16000 Hz a fade lasts 800 samples, so
    // sample 400 plays at half volume.
    const envelope = Math.min(1, i / fade, (samples - i) / fade);
    buffer.writeInt16LE(
      Math.round(12000 * envelope * Math.sin((2 * Math.PI * frequency * i) / sampleRate)),
      44 + i * 2,
    );
  }
  return buffer;
}

/** A 96×64 photo-like JPEG (a landscape), encoded once and kept as its bytes. */
export const photoJpeg = (): Buffer => Buffer.from(JPEG_BASE64.join(""), "base64");

const JPEG_BASE64 = [
  "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxO",
  "UlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09P",
  "T09PT09PT0//wAARCABAAGADASIAAhEBAxEB/8QAGwAAAgMBAQEAAAAAAAAAAAAAAAQDBQYCBwH/xAAvEAAABQMCAwcDBQAAAAAA",
  "AAAAAQIDEwQFYRExEiFBBiIjMlFxoUKx0RSR4fDx/8QAGAEBAAMBAAAAAAAAAAAAAAAAAAECAwX/xAAeEQEAAgIDAAMAAAAAAAAA",
  "AAAAARECAwQSITFBUf/aAAwDAQACEQMRAD8Aro8AjwG4wRje3OopHgEeA3GCMLKKR4BHgNxgjCyikeAR4DcYIxFlFI8AjwLpmzOL",
  "QSnFk3r001MQVVvcptDVopJ7KIY48nVll0jL1tlx9mOPaY8VkeAR4DcYIxvbGjcYIw3GCMVXopGCMNxgjAopGCMNxgjAopGJqNtP",
  "6pvi21+egljASDI9S5GQpnHbGcf1bCeuUSthBVpSqlcJW2nz0HCKrlo4k9fUuoifdU8XCRaJ+44unhbo2RcVX262zla51zU/KtjB",
  "GG4wRjuuPRqMEYbjBGK2vRSMUt1u5U7kFLwqWk++o+ZFj+/5JfbwTJqpKNXibOOF9OCz9vfbMiJlMQ2Vvq2a9jjb5LLzoPdJ/gNR",
  "jEUtS7SPpeYVwqL9jL0MbS117NyY4kd1xPnR1L+AiSncYIw3GCMTaKKRgjEVzudPbeFLhGtxRl3E7kXUw1SvM1bJO06yWg/Tpgwt",
  "NIowRhuMEYWijcYzPaK+Eya6KhX4mzjhH5cFnPT32m7T9oCYNdBb1+Ls66k/Jgs56e+2NFVwAAAAJaWpdpH0vMLNK09fXAiAA9As",
  "10YujPLRD6S77evyWBDfby1bUG01ouqUXJPRGT/AxNO+7TPoeYcNDiD1JRDha1uLUtxRqWo9TUZ6mZgPrzrj7qnXVmtaj1NR9RPQ",
  "11RQPy0y9D+pJ8yUWSCwAHoFou1NdEaIPgfItVNmfP3L1IWUY8vbcW04lxpakLSepKSehkNnYe07dQaaa5Glt3ZLuyV+/ofwA//Z",
];

// A PDF whose every page is one picture that covers it. The pictures come as PNG files; PNG's
// compressed rows are what a PDF image takes with the PNG predictors, so they go in as they are,
// with no decoding and no second compression.

// The parts of a PNG file a PDF image needs: its size, colours and compressed rows.
export interface PngRows {
  width: number;
  height: number;
  // 1 grey, 3 red-green-blue
  colors: 1 | 3;
  data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// The rows of an 8-bit grey or RGB PNG without interlacing; null for any other kind (alpha,
// palette, 16-bit), which a PDF image cannot take as it stands.
export function pngRows(png: Uint8Array): PngRows | null {
  if (png.length < 33 || SIGNATURE.some((b, i) => png[i] !== b)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let colors: 1 | 3 | null = null;
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 12 <= png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [depth, colorType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0) return null;
      colors = colorType === 0 ? 1 : colorType === 2 ? 3 : null;
      if (colors === null) return null;
    } else if (type === "IDAT") {
      parts.push(body);
    } else if (type === "IEND") {
      break;
    }
    at += 12 + length;
  }
  if (colors === null || width === 0 || height === 0 || parts.length === 0) return null;
  const data = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    data.set(p, at);
    at += p.length;
  }
  return { width, height, colors, data };
}

// One page of `width` × `height` points covered by its picture.
export interface PicturePage {
  width: number;
  height: number;
  picture: PngRows;
}

const points = (n: number) => String(Math.round(n * 1000) / 1000);

// The PDF file of these pages, in order. A list without pages gives a document without pages.
export function pdfOfPictures(pages: readonly PicturePage[]): Uint8Array {
  const text = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const offsets: number[] = [];
  let size = 0;
  const put = (part: string | Uint8Array) => {
    const bytes = typeof part === "string" ? text.encode(part) : part;
    chunks.push(bytes);
    size += bytes.length;
  };
  // Objects 1 and 2 are the catalogue and the page tree; each page takes three after them.
  const object = (n: number, head: string, stream?: Uint8Array) => {
    offsets[n] = size;
    put(`${n} 0 obj\n${head}\n`);
    if (stream) {
      put("stream\n");
      put(stream);
      put("\nendstream\n");
    }
    put("endobj\n");
  };
  put("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n");
  object(1, "<< /Type /Catalog /Pages 2 0 R >>");
  const kids = pages.map((_, i) => `${3 + i * 3} 0 R`).join(" ");
  object(2, `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  for (const [i, { width, height, picture }] of pages.entries()) {
    const page = 3 + i * 3;
    const w = points(width);
    const h = points(height);
    object(
      page,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${h}] /Resources << /XObject << /P ${page + 2} 0 R >> >> /Contents ${page + 1} 0 R >>`,
    );
    const draw = text.encode(`q ${w} 0 0 ${h} 0 0 cm /P Do Q`);
    object(page + 1, `<< /Length ${draw.length} >>`, draw);
    const space = picture.colors === 1 ? "/DeviceGray" : "/DeviceRGB";
    object(
      page + 2,
      `<< /Type /XObject /Subtype /Image /Width ${picture.width} /Height ${picture.height} /ColorSpace ${space} /BitsPerComponent 8 /Filter /FlateDecode /DecodeParms << /Predictor 15 /Colors ${picture.colors} /BitsPerComponent 8 /Columns ${picture.width} >> /Length ${picture.data.length} >>`,
      picture.data,
    );
  }
  const count = 3 + pages.length * 3;
  const xref = size;
  put(`xref\n0 ${count}\n0000000000 65535 f \n`);
  for (let n = 1; n < count; n++) put(`${String(offsets[n]).padStart(10, "0")} 00000 n \n`);
  put(`trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  const file = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    file.set(c, at);
    at += c.length;
  }
  return file;
}

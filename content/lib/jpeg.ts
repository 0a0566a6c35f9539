/**
 * A baseline JPEG encoder for opaque pictures (the loading background: soft gradients that a PNG
 * keeps at several times the size). YCbCr with the colour halved both ways (4:2:0), the
 * standard quantisation tables scaled by `quality`, and Huffman tables built for the picture
 * itself (two passes), so every symbol it uses has a code. Deterministic: same pixels, same bytes.
 */

// the example tables of the JPEG standard, in natural (row-major) order
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/** Zigzag position k → natural index. */
const ZIGZAG = (() => {
  const out: number[] = [];
  for (let s = 0; s < 15; s++) {
    for (let i = 0; i <= s; i++) {
      const [row, col] = s % 2 === 0 ? [s - i, i] : [i, s - i];
      if (row < 8 && col < 8) out.push(row * 8 + col);
    }
  }
  return out;
})();

/** cos((2x + 1)uπ/16) scaled by the DCT's normalisation, [u * 8 + x]. */
const DCT = (() => {
  const t = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    const c = u === 0 ? Math.SQRT1_2 : 1;
    for (let x = 0; x < 8; x++) t[u * 8 + x] = 0.5 * c * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return t;
})();

function scaledTable(base: readonly number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/** Number of bits of |v| (the JPEG size category). */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    n++;
    a >>= 1;
  }
  return n;
}

/** One 8 × 8 block of samples → quantised coefficients in zigzag order. */
function transform(
  block: Float64Array,
  quant: readonly number[],
  out: Int16Array,
  at: number,
  tmp: Float64Array,
): void {
  // rows, then columns
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * DCT[u * 8 + x];
      tmp[y * 8 + u] = s;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * DCT[v * 8 + y];
      block[v * 8 + u] = s;
    }
  }
  for (let k = 0; k < 64; k++) {
    const n = ZIGZAG[k];
    out[at + k] = Math.round(block[n] / quant[n]);
  }
}

interface Plane {
  readonly width: number;
  readonly height: number;
  readonly data: Float64Array;
}

/** The quantised blocks of a plane, row by row of MCUs (`per` blocks a side per MCU). */
function planeBlocks(
  plane: Plane,
  per: number,
  mcusX: number,
  mcusY: number,
  quant: readonly number[],
): Int16Array {
  const out = new Int16Array(mcusX * mcusY * per * per * 64);
  const block = new Float64Array(64);
  const tmp = new Float64Array(64);
  let at = 0;
  for (let my = 0; my < mcusY; my++) {
    for (let mx = 0; mx < mcusX; mx++) {
      for (let by = 0; by < per; by++) {
        for (let bx = 0; bx < per; bx++) {
          const x0 = (mx * per + bx) * 8;
          const y0 = (my * per + by) * 8;
          for (let y = 0; y < 8; y++) {
            // edges repeat the last row and column
            const sy = Math.min(plane.height - 1, y0 + y);
            for (let x = 0; x < 8; x++) {
              const sx = Math.min(plane.width - 1, x0 + x);
              block[y * 8 + x] = plane.data[sy * plane.width + sx] - 128;
            }
          }
          transform(block, quant, out, at, tmp);
          at += 64;
        }
      }
    }
  }
  return out;
}

/** A Huffman table: code lengths by count (BITS) and symbols (HUFFVAL), and each symbol's code. */
interface Huffman {
  readonly bits: number[];
  readonly values: number[];
  readonly code: Uint16Array;
  readonly size: Uint8Array;
}

/** The standard's procedure for a table of codes at most 16 bits long from symbol counts. */
function buildHuffman(freq: Float64Array): Huffman {
  const f = Float64Array.from(freq);
  f[256] = 1; // reserved, so no code is all ones
  const codeSize = new Int32Array(257);
  const others = new Int32Array(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    for (let i = 0; i < 257; i++) {
      if (f[i] === 0) continue;
      if (c1 < 0 || f[i] <= f[c1]) {
        c2 = c1;
        c1 = i;
      } else if (c2 < 0 || f[i] <= f[c2]) c2 = i;
    }
    if (c2 < 0) break;
    f[c1] += f[c2];
    f[c2] = 0;
    codeSize[c1]++;
    while (others[c1] >= 0) {
      c1 = others[c1];
      codeSize[c1]++;
    }
    others[c1] = c2;
    codeSize[c2]++;
    while (others[c2] >= 0) {
      c2 = others[c2];
      codeSize[c2]++;
    }
  }
  const count = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (codeSize[i] > 0) count[codeSize[i]]++;
  for (let i = 32; i > 16; i--) {
    while (count[i] > 0) {
      let j = i - 2;
      while (count[j] === 0) j--;
      count[i] -= 2;
      count[i - 1]++;
      count[j + 1] += 2;
      count[j]--;
    }
  }
  let longest = 16;
  while (count[longest] === 0) longest--;
  count[longest]--; // the reserved symbol's code
  const values: number[] = [];
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (codeSize[s] === len) values.push(s);
  const bits = count.slice(1, 17);
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < bits[len - 1]; n++, k++) {
      code[values[k]] = next++;
      size[values[k]] = len;
    }
    next <<= 1;
  }
  return { bits, values, code, size };
}

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private n = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones; the scan's bytes with 0xFF stuffed. */
  finish(): number[] {
    while (this.n !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
}

/** Calls `emit(table, symbol, extraBits, extraLength)` for every symbol of a component's blocks in order. */
type Emit = (ac: boolean, symbol: number, bits: number, length: number) => void;

function walkBlock(coef: Int16Array, at: number, previousDC: number, emit: Emit): number {
  const dc = coef[at];
  const diff = dc - previousDC;
  const dcSize = category(diff);
  emit(false, dcSize, diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = coef[at + k];
    if (v === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      emit(true, 0xf0, 0, 0);
      run -= 16;
    }
    const s = category(v);
    emit(true, (run << 4) | s, v < 0 ? v + (1 << s) - 1 : v, s);
    run = 0;
  }
  if (run > 0) emit(true, 0x00, 0, 0);
  return dc;
}

/**
 * Encodes straight RGBA bytes (alpha ignored: the picture is opaque) as a baseline JFIF JPEG.
 * `quality` 1…100 as the usual encoders take it.
 */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 90): Buffer {
  if (rgba.length !== width * height * 4) {
    throw new Error(`encodeJpeg: ${rgba.length} bytes are not ${width} × ${height} RGBA pixels`);
  }
  const lumaQ = scaledTable(LUMA_Q, quality);
  const chromaQ = scaledTable(CHROMA_Q, quality);
  const y = new Float64Array(width * height);
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  const cb = new Float64Array(cw * ch);
  const cr = new Float64Array(cw * ch);
  const weight = new Float64Array(cw * ch);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const i = (py * width + px) * 4;
      const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
      y[py * width + px] = 0.299 * r + 0.587 * g + 0.114 * b;
      const c = (py >> 1) * cw + (px >> 1);
      cb[c] += -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
      cr[c] += 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
      weight[c]++;
    }
  }
  for (let c = 0; c < cb.length; c++) {
    cb[c] /= weight[c];
    cr[c] /= weight[c];
  }
  const mcusX = Math.ceil(width / 16);
  const mcusY = Math.ceil(height / 16);
  const planes = [
    planeBlocks({ width, height, data: y }, 2, mcusX, mcusY, lumaQ),
    planeBlocks({ width: cw, height: ch, data: cb }, 1, mcusX, mcusY, chromaQ),
    planeBlocks({ width: cw, height: ch, data: cr }, 1, mcusX, mcusY, chromaQ),
  ];
  const blocksPerMcu = [4, 1, 1];

  /** The scan in MCU order: four luma blocks, then one of each chroma. */
  const scan = (
    emit: (component: number, ac: boolean, symbol: number, bits: number, length: number) => void,
  ) => {
    const previous = [0, 0, 0];
    for (let m = 0; m < mcusX * mcusY; m++) {
      for (let c = 0; c < 3; c++) {
        for (let b = 0; b < blocksPerMcu[c]; b++) {
          const at = (m * blocksPerMcu[c] + b) * 64;
          previous[c] = walkBlock(planes[c], at, previous[c], (ac, s, bits, len) =>
            emit(c, ac, s, bits, len),
          );
        }
      }
    }
  };

  // tables 0 for the luma, 1 for both chroma components: DC and AC each
  const freq = [0, 1, 2, 3].map(() => new Float64Array(257));
  scan((c, ac, s) => freq[(c === 0 ? 0 : 2) + (ac ? 1 : 0)][s]++);
  const tables = freq.map(buildHuffman);
  const writer = new BitWriter();
  scan((c, ac, s, bits, len) => {
    const t = tables[(c === 0 ? 0 : 2) + (ac ? 1 : 0)];
    writer.write(t.code[s], t.size[s]);
    if (len > 0) writer.write(bits, len);
  });
  const data = writer.finish();

  const out: number[] = [0xff, 0xd8];
  const segment = (marker: number, body: number[]) => {
    out.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  };
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(0xdb, [0, ...ZIGZAG.map((n) => lumaQ[n]), 1, ...ZIGZAG.map((n) => chromaQ[n])]);
  segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  const dht: number[] = [];
  [0x00, 0x10, 0x01, 0x11].forEach((id, i) => dht.push(id, ...tables[i].bits, ...tables[i].values));
  segment(0xc4, dht);
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  return Buffer.concat([Buffer.from(out), Buffer.from(data), Buffer.from([0xff, 0xd9])]);
}

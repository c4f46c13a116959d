import { canonicalCodes, optimalHuffmanSpec, type HuffmanCode, type HuffmanSpec } from './huffman';

// The example quantisation tables of the JPEG standard (row by row), scaled by the quality.
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = Array.from({ length: 64 }, (_, i) => {
  const [row, col] = [i >> 3, i & 7];
  const top = [17, 18, 24, 47, 18, 21, 26, 66, 24, 26, 56, 99, 47, 66, 99, 99];
  return row < 4 && col < 4 ? top[row * 4 + col] : 99;
});

/** ZIGZAG[k] is the row-major index of the k-th coefficient in zig-zag order. */
const ZIGZAG = (() => {
  const order: number[] = [];
  for (let sum = 0; sum < 15; sum++) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = sum - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    order.push(...(sum % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

const COS = Array.from({ length: 64 }, (_, i) =>
  Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16),
);

function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/** Forward DCT of one level-shifted 8×8 block, quantised, in zig-zag order. */
function quantisedBlock(block: Float64Array, quant: number[]): Int16Array {
  const out = new Int16Array(64);
  for (let k = 0; k < 64; k++) {
    const index = ZIGZAG[k];
    const [v, u] = [index >> 3, index & 7];
    let sum = 0;
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v];
    }
    const cu = u === 0 ? Math.SQRT1_2 : 1;
    const cv = v === 0 ? Math.SQRT1_2 : 1;
    out[k] = Math.round((0.25 * cu * cv * sum) / quant[index]);
  }
  return out;
}

function magnitudeCategory(value: number): number {
  let size = 0;
  for (let v = Math.abs(value); v > 0; v >>= 1) size++;
  return size;
}

/** The Huffman symbols of a block with their extra bits, DC first (as a difference from the previous). */
function* blockSymbols(
  block: Int16Array,
  previousDc: number,
): Generator<[kind: 'dc' | 'ac', symbol: number, value: number, size: number]> {
  const diff = block[0] - previousDc;
  yield ['dc', magnitudeCategory(diff), diff, magnitudeCategory(diff)];
  let run = 0;
  for (let k = 1; k < 64; k++) {
    if (block[k] === 0) {
      run++;
      continue;
    }
    for (; run > 15; run -= 16) yield ['ac', 0xf0, 0, 0];
    const size = magnitudeCategory(block[k]);
    yield ['ac', (run << 4) | size, block[k], size];
    run = 0;
  }
  if (run > 0) yield ['ac', 0x00, 0, 0];
}

class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.buffer);
        if (this.buffer === 0xff) this.bytes.push(0); // byte stuffing
        this.buffer = 0;
        this.count = 0;
      }
    }
  }
  flush(): void {
    if (this.count > 0) this.write(0x7f, 8 - this.count); // pad with one-bits
  }
}

function segment(marker: number, body: number[]): number[] {
  return [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
}

function huffmanSegmentBody(tableClass: number, id: number, spec: HuffmanSpec): number[] {
  return [(tableClass << 4) | id, ...spec.counts, ...spec.symbols];
}

/** Encodes opaque 8-bit RGBA pixels as a baseline JPEG (4:4:4, Huffman tables fitted to the picture). */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 80): Buffer {
  const quants = [scaledTable(LUMA_QUANT, quality), scaledTable(CHROMA_QUANT, quality)];
  const blocks: { component: number; data: Int16Array }[] = [];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let component = 0; component < 3; component++) {
        for (let i = 0; i < 64; i++) {
          const x = Math.min(width - 1, bx + (i & 7));
          const y = Math.min(height - 1, by + (i >> 3));
          const [r, g, b] = rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 3);
          const yuv = [
            0.299 * r + 0.587 * g + 0.114 * b,
            -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
            0.5 * r - 0.418688 * g - 0.081312 * b + 128,
          ];
          block[i] = yuv[component] - 128;
        }
        blocks.push({ component, data: quantisedBlock(block, quants[component === 0 ? 0 : 1]) });
      }
    }
  }

  // First pass: symbol frequencies per table (0 = luma, 1 = chroma).
  const frequencies = {
    dc: [new Map<number, number>(), new Map<number, number>()],
    ac: [new Map<number, number>(), new Map<number, number>()],
  };
  const forEachSymbol = (
    visit: (table: number, kind: 'dc' | 'ac', symbol: number, value: number, size: number) => void,
  ) => {
    const previous = [0, 0, 0];
    for (const { component, data } of blocks) {
      for (const [kind, symbol, value, size] of blockSymbols(data, previous[component]))
        visit(component === 0 ? 0 : 1, kind, symbol, value, size);
      previous[component] = data[0];
    }
  };
  forEachSymbol((table, kind, symbol) =>
    frequencies[kind][table].set(symbol, (frequencies[kind][table].get(symbol) ?? 0) + 1),
  );
  const specs = {
    dc: frequencies.dc.map(optimalHuffmanSpec),
    ac: frequencies.ac.map(optimalHuffmanSpec),
  };
  const codes: Record<'dc' | 'ac', Map<number, HuffmanCode>[]> = {
    dc: specs.dc.map(canonicalCodes),
    ac: specs.ac.map(canonicalCodes),
  };

  // Second pass: the entropy-coded data.
  const bits = new BitWriter();
  forEachSymbol((table, kind, symbol, value, size) => {
    const { code, length } = codes[kind][table].get(symbol)!;
    bits.write(code, length);
    if (size > 0) bits.write(value < 0 ? value + (1 << size) - 1 : value, size);
  });
  bits.flush();

  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]), // JFIF 1.01, no thumbnail
    ...segment(0xdb, [
      0,
      ...ZIGZAG.map((i) => quants[0][i]),
      1,
      ...ZIGZAG.map((i) => quants[1][i]),
    ]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegmentBody(0, 0, specs.dc[0]),
      ...huffmanSegmentBody(1, 0, specs.ac[0]),
      ...huffmanSegmentBody(0, 1, specs.dc[1]),
      ...huffmanSegmentBody(1, 1, specs.ac[1]),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...bits.bytes,
    0xff,
    0xd9,
  ]);
}

/** A JPEG Huffman table: how many codes of each length 1..16, and the symbols in code order. */
export interface HuffmanSpec {
  counts: number[];
  symbols: number[];
}

export interface HuffmanCode {
  code: number;
  length: number;
}

/**
 * The optimal table for the given symbol frequencies, limited to 16-bit codes and never using the
 * all-ones code (JPEG reserves it), built the way the JPEG standard's informative annex describes.
 */
export function optimalHuffmanSpec(frequencies: Map<number, number>): HuffmanSpec {
  const RESERVED = 256; // a stand-in symbol of the lowest frequency takes the all-ones code
  type Node = { weight: number; symbols: number[] };
  const nodes: Node[] = [...frequencies].map(([symbol, weight]) => ({ weight, symbols: [symbol] }));
  nodes.push({ weight: 0, symbols: [RESERVED] });
  const lengths = new Map<number, number>(nodes.map((node) => [node.symbols[0], 0]));
  while (nodes.length > 1) {
    nodes.sort((a, b) => a.weight - b.weight);
    const [a, b] = nodes.splice(0, 2);
    for (const symbol of [...a.symbols, ...b.symbols])
      lengths.set(symbol, lengths.get(symbol)! + 1);
    nodes.push({ weight: a.weight + b.weight, symbols: [...a.symbols, ...b.symbols] });
  }

  const bits = new Array<number>(33).fill(0);
  for (const length of lengths.values()) bits[length]++;
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1] += 1;
      bits[j + 1] += 2;
      bits[j] -= 1;
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]--; // drop the reserved code

  const ordered = [...lengths.keys()]
    .filter((symbol) => symbol !== RESERVED)
    .sort(
      (a, b) =>
        lengths.get(a)! - lengths.get(b)! || frequencies.get(b)! - frequencies.get(a)! || a - b,
    );
  return { counts: bits.slice(1, 17), symbols: ordered };
}

/** The canonical codes of a table, by symbol. */
export function canonicalCodes(spec: HuffmanSpec): Map<number, HuffmanCode> {
  const codes = new Map<number, HuffmanCode>();
  let code = 0;
  let next = 0;
  for (let length = 1; length <= 16; length++) {
    for (let k = 0; k < spec.counts[length - 1]; k++)
      codes.set(spec.symbols[next++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

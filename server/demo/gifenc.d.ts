// The parts of gifenc (which ships no types) that the demo studio uses.
declare module 'gifenc' {
  export interface FrameOptions {
    palette?: readonly (readonly number[])[];
    delay?: number;
    repeat?: number;
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
}

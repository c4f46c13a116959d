import { Clipboard } from '@capacitor/clipboard';

type ClipboardWriter = (text: string) => Promise<void>;

const deviceWriter: ClipboardWriter = (text) => Clipboard.write({ string: text });

let writer: ClipboardWriter = deviceWriter;

/**
 * Replaces the clipboard (tests); `null` puts the device clipboard back.
 * @internal
 */
export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next ?? deviceWriter;
}

/** Copies a text to the device clipboard; rejects when the clipboard is unavailable or refused. */
export function copyText(text: string): Promise<void> {
  return writer(text);
}

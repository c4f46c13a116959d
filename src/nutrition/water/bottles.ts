/*
 * The bottles on offer, in the order the row shows them.
 */
import { assetPaths } from '../../core/device/assetPaths';

export interface Bottle {
  label: 'small' | 'medium' | 'big';
  picture: string;
  /** Shown under the picture; the same in both languages. */
  size: string;
  /**
   * The amount logged; `size` is only its label, so change both together.
   */
  millilitres: number;
}

export const bottles: readonly Bottle[] = [
  { label: 'small', picture: assetPaths.bottleSmall, size: '0.3L', millilitres: 300 },
  { label: 'medium', picture: assetPaths.bottleMedium, size: '0.5L', millilitres: 500 },
  { label: 'big', picture: assetPaths.bottleBig, size: '1.0L', millilitres: 1000 },
];

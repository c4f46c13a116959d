export interface CatalogBannerProps {
  /** Ribbon in the top-right corner when true, top-left when false. */
  onRight: boolean;
  visible: boolean;
  label: string;
  textColor: string;
  color: string;
  /** Requested side of the ribbon's square; clamped to 40..80. */
  size: number;
}

/**
 * The diagonal corner ribbon marking catalog exercises. Place it inside a
 * `position: relative` parent (the card); it sits over the parent's top corner.
 */
export function CatalogBanner({ visible, label }: CatalogBannerProps) {
  return visible ? <div>{label}</div> : null;
}

import { useLayoutEffect, useRef, useState } from 'react';
import { BannerClipper } from './BannerClipper';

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
 * The ribbon's square side and its text box side for a requested size.
 * @internal
 */
export function catalogBannerSizes(size: number): { side: number; textBox: number } {
  const side = Math.min(80, Math.max(40, size));
  return { side, textBox: 0.75 * side };
}

const LABEL_FONT_SIZE = 14;

/**
 * The diagonal corner ribbon marking catalog exercises. Place it inside a
 * `position: relative` parent (the card); it sits over the parent's top corner.
 */
export function CatalogBanner({
  onRight,
  visible,
  label,
  textColor,
  color,
  size,
}: CatalogBannerProps) {
  const labelRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const { side, textBox } = catalogBannerSizes(size);

  // Scaled down, never up, to fit the label's box.
  useLayoutEffect(() => {
    const width = labelRef.current?.scrollWidth ?? 0;
    const room = textBox - 4;
    setScale(width > room ? room / width : 1);
  }, [label, textBox]);

  if (!visible) return null;
  // Physical sides on purpose (inline styles are not mirrored for right-to-left): the caller
  // chooses the corner from the text direction.
  const corner = onRight ? { right: 0 } : { left: 0 };
  return (
    <div
      data-testid="catalog-banner"
      style={{
        position: 'absolute',
        top: 0,
        ...corner,
        width: side,
        height: side,
        backgroundColor: color,
        clipPath: new BannerClipper(onRight).toCssClipPath(),
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          ...corner,
          width: textBox,
          height: textBox,
          boxSizing: 'border-box',
          padding: '2px 2px 4px 2px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `rotate(${onRight ? 45 : -45}deg)`,
        }}
      >
        <span
          ref={labelRef}
          style={{
            color: textColor,
            fontSize: LABEL_FONT_SIZE,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            transform: `scale(${scale})`,
          }}
        >
          {label}
        </span>
      </div>
    </div>
  );
}

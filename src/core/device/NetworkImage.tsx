import { useState, type CSSProperties, type ReactNode } from 'react';
import Skeleton from '@mui/material/Skeleton';
import { assetUrl, isAssetPath } from './assetPaths';

export interface NetworkImageProps {
  /** A download address, or an asset path ("assets/..."). */
  src: string;
  alt: string;
  /** Shown instead when the picture cannot be loaded. */
  fallbackSrc?: string;
  /** Shown while the picture loads; a skeleton of the box by default. */
  placeholder?: ReactNode;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box. */
  fit?: CSSProperties['objectFit'];
  borderRadius?: number | string;
  style?: CSSProperties;
  className?: string;
}

/** Addresses whose picture has arrived once this run; they show at once, without a placeholder. */
const loadedSources = new Set<string>();

/**
 * Forgets which pictures have loaded (tests).
 * @internal
 */
export function clearNetworkImageCache(): void {
  loadedSources.clear();
}

function resolve(src: string): string {
  return isAssetPath(src) ? assetUrl(src) : src;
}

type Phase = 'loading' | 'loaded' | 'fallback' | 'failed';

/** A picture from the network with a placeholder while it loads and a fallback picture when it fails. */
export function NetworkImage({
  src,
  alt,
  fallbackSrc,
  placeholder,
  width,
  height,
  fit = 'cover',
  borderRadius,
  style,
  className,
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  // A new address starts over.
  const phase: Phase = state.src === src ? state.phase : 'loading';
  const showing = phase === 'fallback' && fallbackSrc ? fallbackSrc : src;
  const ready = phase === 'loaded' || phase === 'fallback' || loadedSources.has(showing);

  const onLoad = () => {
    loadedSources.add(showing);
    if (phase === 'loading') setState({ src, phase: 'loaded' });
  };
  const onError = () => {
    loadedSources.delete(showing);
    setState({ src, phase: phase === 'loading' && fallbackSrc ? 'fallback' : 'failed' });
  };

  const boxStyle: CSSProperties = { width, height, borderRadius, ...style };
  if (phase === 'failed') {
    return (
      <Skeleton
        variant="rectangular"
        animation={false}
        role="img"
        aria-label={alt}
        className={className}
        style={boxStyle}
      />
    );
  }
  return (
    <>
      {!ready &&
        (placeholder ?? (
          <Skeleton variant="rectangular" aria-hidden className={className} style={boxStyle} />
        ))}
      <img
        key={showing}
        src={resolve(showing)}
        alt={alt}
        onLoad={onLoad}
        onError={onError}
        className={className}
        style={{
          objectFit: fit,
          ...boxStyle,
          display: ready ? (style?.display ?? 'block') : 'none',
        }}
      />
    </>
  );
}

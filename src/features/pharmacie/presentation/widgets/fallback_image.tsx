import { useState, type CSSProperties, type ReactNode } from 'react';

export interface FallbackImageProps {
  /** None or empty: the fallback at once. */
  readonly src: string | undefined;
  readonly fallback: ReactNode;
  readonly fit?: CSSProperties['objectFit'];
  readonly width?: number | string;
  readonly height?: number | string;
  readonly className?: string;
}

/** A network picture that shows `fallback` while it loads and when it cannot be shown. */
export function FallbackImage({
  src,
  fallback,
  fit = 'cover',
  width = '100%',
  height = '100%',
  className,
}: FallbackImageProps) {
  // Keyed by the address: a cached picture may load before any effect could reset a flag.
  const [outcome, setOutcome] = useState<{ src: string; state: 'loaded' | 'failed' } | null>(null);
  const state = outcome !== null && outcome.src === src ? outcome.state : 'loading';
  const setState = (next: 'loaded' | 'failed') => {
    if (src !== undefined) setOutcome({ src, state: next });
  };
  const usable = src !== undefined && src.trim() !== '';
  return (
    <span
      className={className}
      style={{ position: 'relative', display: 'block', width, height, overflow: 'hidden' }}
    >
      {(!usable || state !== 'loaded') && fallback}
      {usable && state !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          loading="lazy"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            position: state === 'loaded' ? 'static' : 'absolute',
            inset: 0,
            opacity: state === 'loaded' ? 1 : 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
          }}
        />
      )}
    </span>
  );
}

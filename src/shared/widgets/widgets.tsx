import type { ReactElement } from 'react';
import { appAssetUrl } from '../../core/gen/assets';

const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  padding: 16,
  border: 0,
  borderRadius: 999,
  boxShadow: 'none',
  fontFamily: 'var(--font-family)',
  fontSize: 14,
  fontWeight: 500,
} as const;

export const Widgets = {
  /**
   * A selectable pill. With `onTap` it is a toggle button; without, the caller
   * makes it tappable.
   */
  card(selected: boolean, text: string, onTap?: () => void): ReactElement {
    const style = {
      ...pill,
      background: selected
        ? 'var(--color-primary)'
        : 'color-mix(in srgb, var(--color-primary) 9%, transparent)',
      color: selected ? 'var(--color-white)' : 'var(--color-primary)',
    };
    if (onTap) {
      return (
        <button
          type="button"
          aria-pressed={selected}
          onClick={onTap}
          style={{ ...style, cursor: 'pointer' }}
        >
          {text}
        </button>
      );
    }
    return <span style={style}>{text}</span>;
  },

  /** A 48 × 48 picture of an app asset, scaled to cover the box. */
  profilImage(assetPath: string, alt = ''): ReactElement {
    return (
      <img
        src={appAssetUrl(assetPath)}
        alt={alt}
        width={48}
        height={48}
        style={{ width: 48, height: 48, objectFit: 'cover', flex: 'none' }}
      />
    );
  },
} as const;

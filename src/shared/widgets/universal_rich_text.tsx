import type { ReactNode } from 'react';

export type RichTextPart =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'bold' | 'link'; readonly text: string };

// The nearest closing "@" ends a part; "." keeps a part from running across a line break.
const partPattern = /@(.*?)@/g;

/** Splits "plain @bold:content@ plain" markup into parts; unknown kinds stay plain, in braces. */
export function parseRichText(text: string): RichTextPart[] {
  const parts: RichTextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(partPattern)) {
    const start = match.index;
    if (start > last) parts.push({ kind: 'plain', text: text.slice(last, start) });
    const inner = match[1];
    const colon = inner.indexOf(':');
    const kind = colon < 0 ? null : inner.slice(0, colon);
    if (kind === 'bold' || kind === 'link') {
      parts.push({ kind, text: inner.slice(colon + 1) });
    } else {
      parts.push({ kind: 'plain', text: `{${inner}}` });
    }
    last = start + match[0].length;
  }
  if (last < text.length) parts.push({ kind: 'plain', text: text.slice(last) });
  return parts;
}

export interface UniversalRichTextProps {
  /** Marked-up text: "@bold:content@" and "@link:content@" parts are tappable. */
  text: string;
  /** Colour of the plain text and of links; 0xFF424242 and primary when none. */
  color?: string;
  /** Receives the content of the tapped part. */
  onTap?: (content: string) => void;
}

const base = { fontFamily: 'var(--font-family)', fontSize: 13 } as const;

/** One centred paragraph with tappable highlighted parts. */
export function UniversalRichText({ text, color, onTap }: UniversalRichTextProps) {
  const nodes: ReactNode[] = parseRichText(text).map((part, i) => {
    if (part.kind === 'plain') return part.text;
    const style = {
      ...base,
      fontWeight: 600,
      color: part.kind === 'bold' ? 'var(--color-primary)' : (color ?? 'var(--color-primary)'),
      textDecoration: part.kind === 'link' ? 'underline' : 'none',
    };
    if (!onTap) {
      return (
        <span key={i} style={style}>
          {part.text}
        </span>
      );
    }
    return (
      <button
        key={i}
        type="button"
        onClick={() => onTap(part.text)}
        style={{
          ...style,
          display: 'inline',
          margin: 0,
          padding: 0,
          border: 0,
          background: 'none',
          whiteSpace: 'pre-wrap',
          cursor: 'pointer',
        }}
      >
        {part.text}
      </button>
    );
  });
  return (
    <p
      style={{
        ...base,
        margin: 0,
        fontWeight: 400,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        color: color ?? 'var(--color-plain-text)',
      }}
    >
      {nodes}
    </p>
  );
}

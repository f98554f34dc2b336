/*
 * Checks on a page with two linked sheets that inlining one rewrites its link alone, and that it
 * throws instead of returning a page with missing or broken styles.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyleSheet } from './vite_inline_entry_css.ts';

const page = `<head>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-b.css">
    <link rel="stylesheet" crossorigin href="/assets/other-c.css">
  </head>`;

describe('the entry’s style sheet in the page', () => {
  it('replaces its link by the styles and a disabled link, leaving other sheets linked', () => {
    const out = inlineStyleSheet(page, '/assets/index-b.css', 'body{margin:0}\n');
    // The sheet's final newline is gone: the styles are trimmed before they go in.
    expect(out).toContain(
      '<style>body{margin:0}</style>\n    <link rel="stylesheet" href="/assets/index-b.css" disabled>',
    );
    expect(out).not.toContain('crossorigin href="/assets/index-b.css"');
    expect(out).toContain('<link rel="stylesheet" crossorigin href="/assets/other-c.css">');
  });

  it.each([
    ['a sheet the page does not link', '/assets/none.css', 'p{}', /links no/],
    ['styles that would close the element', '/assets/index-b.css', 'p{}</style><p>', /early/],
  ])('refuses %s', (_, href, css, error) => {
    // The patterns tell the two errors apart, so neither case can pass by the other's refusal.
    expect(() => inlineStyleSheet(page, href, css)).toThrow(error);
  });
});

/*
 * Renders the skeleton blocks into a DOM and checks the inline styles they end up with, since
 * sizes and radii are set there and not in the stylesheet. Blocks are found by their data-skeleton
 * attribute, so the stylesheet's class names don't matter here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSkeleton, AppSkeletonList } from './app_skeleton';

/**
 * Matches come in document order, which lets the widths be compared as a sequence.
 */
const blocks = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('[data-skeleton]')];

describe('AppSkeleton', () => {
  it.each([
    [1, ['100%']],
    [3, ['100%', '160px', '100%']],
    [4, ['100%', '160px', '100%', '160px']],
  ])('lines(%i) alternate full and 160 wide', (count, widths) => {
    const { container } = render(<AppSkeleton.lines count={count} />);
    expect(blocks(container).map((b) => b.style.width)).toEqual(widths);
  });

  it('circle(40) is 40 × 40 with radius 20', () => {
    const { container } = render(<AppSkeleton.circle size={40} />);
    const [block] = blocks(container);
    expect([block.style.width, block.style.height, block.style.borderRadius]).toEqual([
      '40px',
      '40px',
      '20px',
    ]);
  });

  it.each([
    [false, 0],
    [true, 3],
  ])('a list with trailing %s has %i pills', (trailing, pills) => {
    const { container } = render(
      <AppSkeletonList itemCount={3} avatarSize={56} lineCount={1} trailing={trailing} />,
    );
    expect(blocks(container).filter((b) => b.style.borderRadius === '999px')).toHaveLength(pills);
    expect(screen.getByRole('status', { name: 'Chargement' })).toBeInTheDocument();
  });
});

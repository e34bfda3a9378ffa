import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MasonryGrid, placeInColumns } from './masonry_grid';

const columnsOf = (heights: number[], columns: number, gap: number) =>
  placeInColumns(heights, columns, gap).placements.map((p) => p.column);

describe('placeInColumns', () => {
  // seven pictures, wide, tall and square, 100 wide: heights from their proportions
  const seven = [100, 150, 50, 100, 150, 50, 100];

  it('starts the columns from left to right, then fills the shortest, the leftmost on a tie', () => {
    // without gaps: after the fourth the columns are 100, 150 and 150, so the fifth goes left, and
    // the sixth finds the second and third equally long and takes the second
    const layout = placeInColumns(seven, 3, 0);
    expect(layout.placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 2, top: 0 },
      { column: 2, top: 50 },
      { column: 0, top: 100 },
      { column: 1, top: 150 },
      { column: 2, top: 150 },
    ]);
    // columns of 250, 200 and 250
    expect(layout.height).toBe(250);
  });

  it('counts the gap under each item, which can turn a tie into a choice', () => {
    // with a gap of 10 the third column has one gap more: the sixth finds 160 against 170, no tie
    const layout = placeInColumns(seven, 3, 10);
    expect(layout.placements.map((p) => p.column)).toEqual([0, 1, 2, 2, 0, 1, 2]);
    expect(layout.placements.map((p) => p.top)).toEqual([0, 0, 0, 60, 110, 160, 170]);
    // the tallest column (the third: 50 + 100 + 100 and two gaps) without a gap under its last item
    expect(layout.height).toBe(270);
  });

  it.each<[string, number[], number, number, number[]]>([
    ['two columns without gaps', [100, 40, 50, 10], 2, 0, [0, 1, 1, 1]],
    ['the same with gaps, which make the columns equal', [100, 40, 50, 10], 2, 10, [0, 1, 1, 0]],
    ['pictures of equal height: row by row', [80, 80, 80, 80, 80, 80], 3, 8, [0, 1, 2, 0, 1, 2]],
    ['two columns, a tall first picture', [300, 100, 100, 100, 100], 2, 0, [0, 1, 1, 1, 0]],
    ['fewer pictures than columns', [40, 20], 3, 5, [0, 1]],
    ['near-equal heights from proportions count as a tie', [0.1 + 0.2, 0.3, 1], 2, 0, [0, 1, 0]],
  ])('%s', (_name, heights, columns, gap, expected) => {
    expect(columnsOf(heights, columns, gap)).toEqual(expected);
  });

  it('has no height without pictures', () => {
    expect(placeInColumns([], 3, 10)).toEqual({ placements: [], height: 0 });
  });
});

describe('MasonryGrid', () => {
  it('draws nothing before it knows its width and lays out once measured', () => {
    const html = renderToStaticMarkup(
      createElement(MasonryGrid<string>, {
        items: ['a.png', 'b.png'],
        columns: 3,
        gap: 10,
        srcOf: (src) => src,
        aspectOf: () => 1,
        renderItem: (src) => createElement('img', { src, alt: '' }),
        label: 'Gold Sponsors',
      }),
    );
    expect(html).toContain('aria-label="Gold Sponsors"');
    expect(html).toContain('data-measured="true"');
    expect(html).not.toContain('a.png');
  });
});

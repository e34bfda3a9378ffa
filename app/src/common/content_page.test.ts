/*
 * Renders `ContentPage` to a markup string and checks which pieces of text occur in it, so no
 * effect or click handler runs. One helper supplies the required props, and two tables of cases go
 * through it: the first for what the body shows in each state, the second for the title bar. Each
 * case renders afresh and shares nothing with the others.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ContentPage, type ContentPageProps } from './content_page';

/**
 * `props` is spread last so that a case can override a default; `{}` gives a loaded, non-empty
 * page.
 */
const draw = (props: Partial<ContentPageProps>) =>
  renderToStaticMarkup(
    createElement(ContentPage, { title: 'Speaker Biographies', isLoading: false, ...props }, 'the list'),
  );

describe('ContentPage', () => {
  // The loading case also sets `isEmpty`, which pins the order of precedence: the spinner wins
  // over the empty view.
  it.each<[string, Partial<ContentPageProps>, { has: string[]; lacks: string[] }]>([
    [
      'loading',
      { isLoading: true, isEmpty: true },
      { has: ['role="progressbar"'], lacks: ['No Data Found!', 'the list'] },
    ],
    [
      'empty',
      { isEmpty: true },
      { has: ['No Data Found!', 'data-pull-area'], lacks: ['the list', 'progressbar'] },
    ],
    ['content', {}, { has: ['the list', 'data-pull-area'], lacks: ['No Data Found!', 'progressbar'] }],
    ['content that cannot be pulled', { refresh: false }, { has: ['the list'], lacks: ['data-pull-area'] }],
    ['content clear of the tab bar', { bottomGap: true }, { has: ['zm-content-gap'], lacks: [] }],
    [
      'a header while loading',
      { isLoading: true, header: 'Total - 3' },
      { has: ['Total - 3', 'role="progressbar"'], lacks: ['the list'] },
    ],
    [
      'a header over nothing',
      { isEmpty: true, header: 'Total - 0', empty: 'Nothing here' },
      { has: ['Total - 0', 'Nothing here'], lacks: ['No Data Found!', 'the list'] },
    ],
  ])('shows only what belongs to %s', (_name, props, { has, lacks }) => {
    const html = draw(props);
    for (const text of has) expect(html).toContain(text);
    for (const text of lacks) expect(html).not.toContain(text);
  });

  it.each<[ContentPageProps['bar'], boolean]>([
    ['plum-back', true],
    ['plum', false],
    ['white-back', true],
  ])('the %s title bar has a back button: %s', (bar, back) => {
    const html = draw({ bar });
    expect(html).toContain(`zm-titlebar-${bar}`);
    expect(html.includes('aria-label="Back"')).toBe(back);
    expect(html).toMatch(/<h1[^>]*>Speaker Biographies<\/h1>/);
  });
});

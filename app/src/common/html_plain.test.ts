// @vitest-environment jsdom
import { createElement, Fragment, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { renderHtml } from './html_content';
import { plainHtml } from './html_plain';

/**
 * The fragment lets a bare string, an element or a list be rendered alike, and it leaves no trace
 * in the markup, so trees of different shape can be compared.
 */
const markup = (node: ReactNode) => renderToStaticMarkup(createElement(Fragment, null, node));

describe('plain server texts', () => {
  // what the quick reading draws must be what the sanitiser and the parser would have drawn
  it.each([
    ['', ''],
    ['Doors open at 6:45 PM.', 'Doors open at 6:45 PM.'],
    ['<p>Limited to <em>40</em> places.</p>', '<p>Limited to <em>40</em> places.</p>'],
    [
      '<p>Hosted by <strong>Northwind</strong>.</p>\n<p>Two</p>',
      '<p>Hosted by <strong>Northwind</strong>.</p>\n<p>Two</p>',
    ],
    [
      '<ul>\n  <li>one</li>\n  <li><b>two</b><br>more</li>\n</ul>',
      '<ul>\n  <li>one</li>\n  <li><b>two</b><br/>more</li>\n</ul>',
    ],
    [
      '<h3>Title</h3><ol><li><p>deep</p><ul><li>x</li></ul></li></ol>',
      '<h3>Title</h3><ol><li><p>deep</p><ul><li>x</li></ul></li></ol>',
    ],
    [
      'Fish &amp; chips &lt;3 &quot;x&quot; &#39;y&#39; &#x1F600; a&nbsp;b',
      'Fish &amp; chips &lt;3 &quot;x&quot; &#x27;y&#x27; 😀 a\u00a0b',
    ],
    ['<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
    ['a > b<br/>c', 'a &gt; b<br/>c'],
  ])('%j is drawn as the full way draws it', (html, expected) => {
    const quick = plainHtml(html);
    // Undefined renders as an empty string, so without this check the empty text would pass the
    // next line even if it had been refused.
    expect(quick).not.toBeUndefined();
    // The expected text is React's spelling, not the input's: <br> comes out as <br/>, and &#39;
    // as &#x27;.
    expect(markup(quick)).toBe(expected);
    // Holding the full way to the same string ties the two together: a change to the sanitiser
    // that alters one of these texts fails here until the quick reading follows.
    expect(markup(renderHtml(html))).toBe(expected);
  });

  it.each([
    ['an attribute', '<p style="color:red">x</p>'],
    ['a link', '<a href="https://x.test">x</a>'],
    ['a handler', '<p onclick="alert(1)">x</p>'],
    ['a script', '<script>alert(1)</script>'],
    ['another tag', '<div>x</div>'],
    ['a picture', '<img src=x onerror=alert(1)>'],
    ['a comment', '<!-- x --><p>y</p>'],
    ['a capital tag', '<P>x</P>'],
    ['a tag left open', '<p>x'],
    ['a closing tag alone', 'x</p>'],
    ['crossed tags', '<b><i>x</b></i>'],
    ['a paragraph in a paragraph', '<p>a<p>b</p></p>'],
    ['a block in an inline element', '<em><p>x</p></em>'],
    ['text straight in a list', '<ul>x<li>y</li></ul>'],
    ['a list item outside a list', '<li>x</li>'],
    ['a bare ampersand', 'Fish & chips'],
    ['an entity without its semicolon', '&amp chips'],
    ['an entity not known here', '&eacute;t&eacute;'],
    ['a control by number', '&#0;x&#128;'],
    ['a stray angle bracket', 'a < b'],
    ['a line end the browser rewrites', 'a\r\nb'],
    ['a self-closed paragraph', '<p/>x'],
  ])('%s is not plain', (_what, html) => {
    // The rows reach different refusals: <P> matches the token but fails the lower-case test, 'a <
    // b' has no token at the bracket, and '<p>x' ends with the paragraph still on the stack.
    expect(plainHtml(html)).toBeUndefined();
  });
});

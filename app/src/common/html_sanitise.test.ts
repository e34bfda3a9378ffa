// @vitest-environment jsdom
import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { ANCHOR_PREFIX } from './html_anchor';
import { renderHtml } from './html_content';
import { keptTextStyles, sanitiseHtml } from './html_sanitise';

/**
 * Event names without the `on` prefix: dispatching `error` is what triggers an `onerror`
 * attribute.
 */
const EVENTS = ['load', 'error', 'click', 'mouseover', 'focus', 'toggle', 'animationstart', 'begin'];

/**
 * Puts `markup` into a page between two parts of the app and gives it every chance to run: its
 * scripts execute, every element gets the events that start handlers, every link is followed.
 */
function mount(markup: string) {
  // Starts each mount from the same page, so nothing of an earlier case remains. The checks below
  // compare the title and the three ids with exactly these values.
  document.head.innerHTML = '<title>app</title>';
  document.body.innerHTML =
    '<header id="before">Before</header><main id="box"></main><footer id="after">After</footer>';
  const box = document.getElementById('box')!;
  box.innerHTML = markup;
  // scripts set by innerHTML never run; a fresh copy of each does
  for (const old of box.querySelectorAll('script')) {
    // Only the text is copied, so a script that had a `src` would come back without it.
    const script = document.createElement('script');
    script.textContent = old.textContent;
    // Putting the copy into the document is what runs it, before the loop goes on.
    // `querySelectorAll` returns a fixed list, so replacing elements here does not disturb the
    // walk.
    old.replaceWith(script);
  }
  // Queried again after the scripts were swapped, so the list holds the fresh copies and not the
  // detached originals.
  for (const el of box.querySelectorAll('*')) {
    // An `Event` made this way does not bubble, so a handler on a parent would miss one sent to
    // its child. That is why every element gets its own.
    for (const type of EVENTS) el.dispatchEvent(new Event(type));
    follow(el);
  }
  return box;
}

/** What a browser does with a javascript: address when the link is taken or the frame loads. */
function follow(el: Element): void {
  // `srcset` holds several addresses and is not followed here; `addressesIn` splits it for the
  // scheme check instead.
  for (const name of ['href', 'src', 'action', 'formaction', 'data']) {
    const value = el.getAttribute(name);
    if (value === null) continue;
    let url: URL;
    try {
      // `URL` reads an address as a browser does: it trims spaces at the ends, drops tabs and line
      // breaks and puts the scheme in lower case. `JaVa`, a tab and `ScRiPt:` therefore become
      // `javascript:`, and the comparison below needs only one spelling.
      url = new URL(value, document.baseURI);
    } catch {
      // An address that cannot be parsed leads nowhere; the element's other attributes are still
      // tried.
      continue;
    }
    if (url.protocol === 'javascript:')
      new Function(decodeURIComponent(url.href.slice('javascript:'.length)))();
  }
}

/** What the screen draws for a server text: sanitised, parsed into React elements, rendered. */
const drawn = (html: string) => renderToStaticMarkup(createElement(Fragment, null, renderHtml(html)));

// what a hostile text tries to run: it marks the page, where the test can see it
const RUN = (what: string) => `document.documentElement.classList.add('ran-${what}')`;
/**
 * The marks sit on the root element as classes, so `RUN('href')` shows up here as `ran-href`. The
 * copy into an array lets `toEqual` compare them and name the culprit when a case fails.
 */
const ran = () => [...document.documentElement.classList];

// each hostile text, and the words of it that must still show
const HOSTILE: Array<[string, string, string]> = [
  ['a script tag', `<p>Welcome</p><script>${RUN('script')}</script>`, 'Welcome'],
  ['a script that hides in case and spacing', `<p>Hi</p><ScRiPt >${RUN('script2')}</ScRiPt >`, 'Hi'],
  [
    'onerror on a picture',
    `<img src="missing.png" onerror="${RUN('onerror')}" alt="p"><p>Caption</p>`,
    'Caption',
  ],
  ['onclick and onmouseover', `<p onclick="${RUN('onclick')}" onmouseover="${RUN('over')}">Tap</p>`, 'Tap'],
  ['javascript: in href', `<a href="javascript:${RUN('href')}">Open</a>`, 'Open'],
  [
    'javascript: in mixed case with entities',
    `<a href="JaVa&#x09;ScRiPt&colon;${RUN('href2')}">Go</a>`,
    'Go',
  ],
  ['javascript: after spaces', `<a href="  javascript:${RUN('href3')}">Spaced</a>`, 'Spaced'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Data</a>', 'Data'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">Old</a>', 'Old'],
  [
    'javascript: in srcset',
    '<img src="ok.png" srcset="ok.png 1x, javascript:alert(1) 2x" alt="s"><p>Set</p>',
    'Set',
  ],
  [
    'SVG with a script and onload',
    `<svg onload="${RUN('svgload')}"><script>${RUN('svg')}</script><a href="javascript:${RUN('svga')}"><text>Vector</text></a></svg><p>After the drawing</p>`,
    'After the drawing',
  ],
  [
    'MathML with a link',
    `<math><mi xlink:href="javascript:${RUN('math')}">x</mi></math><p>Maths</p>`,
    'Maths',
  ],
  ['a base element', '<base href="https://evil.example/"><p>Based</p><a href="page">Rel</a>', 'Based'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>Stay</p>', 'Stay'],
  [
    'a linked style sheet',
    '<link rel="stylesheet" href="https://evil.example/x.css"><p>Linked</p>',
    'Linked',
  ],
  ['a style element', '<style>body { display: none }</style><p>Styled</p>', 'Styled'],
  [
    'a position: fixed overlay',
    '<div style="position:fixed;inset:0;z-index:99999;background:#fff;color:red">Prize! Tap here</div>',
    'Prize! Tap here',
  ],
  [
    'absolute and sticky boxes',
    '<p style="position: absolute; top: 0">Abs</p><p style="position:sticky">Stk</p>',
    'Abs',
  ],
  ['a style with a url', '<p style="background-image: url(javascript:alert(1)); color: blue">Bg</p>', 'Bg'],
  [
    'kept styles forged by the text itself',
    '<div data-zm-style="position:fixed;inset:0;z-index:9;background-image:url(https://evil.example/a.png)">Forged</div>',
    'Forged',
  ],
  [
    'an iframe from another host',
    '<iframe src="https://evil.example/embed/x"></iframe><p>Framed</p>',
    'Framed',
  ],
  [
    'a path of the video host that climbs out of /embed/',
    '<iframe src="https://www.youtube.com/embed/../account"></iframe><iframe src="https://www.youtube.com/embed/x/../../logout"></iframe><p>Climb</p>',
    'Climb',
  ],
  [
    'a look-alike video host',
    '<iframe src="https://www.youtube.com.evil.example/embed/x"></iframe><p>Like</p>',
    'Like',
  ],
  ['an iframe with srcdoc', `<iframe srcdoc="<script>${RUN('srcdoc')}</script>"></iframe><p>Doc</p>`, 'Doc'],
  [
    'a form',
    '<form action="https://evil.example/pay"><input name="card" value="1234"><button formaction="https://evil.example/">Pay</button>Card form</form>',
    'Card form',
  ],
  [
    'object and embed',
    '<object data="https://evil.example/x.swf"></object><embed src="x.swf"><p>Plugin</p>',
    'Plugin',
  ],
  [
    'an image map',
    '<img src="m.png" usemap="#m" alt="m"><map name="m"><area href="https://evil.example/" shape="rect" coords="0,0,9,9"></map><p>Mapped</p>',
    'Mapped',
  ],
  ['an open dialog', '<dialog open>In a dialog</dialog>', 'In a dialog'],
  [
    'a toggle handler',
    `<details open ontoggle="${RUN('toggle')}"><summary>More</summary>Inside</details>`,
    'Inside',
  ],
  [
    'markup that tries to close the page',
    '</div></main></body><p>Escaped</p><footer id="after">Fake</footer>',
    'Escaped',
  ],
  [
    'ids that would clobber the page',
    '<p id="location">Here</p><form name="body"><img name="cookie"></form>',
    'Here',
  ],
];

// the schemes a link or a media address may have once drawn; data: only for pictures
const SAFE_LINK = /^(?:https?:|mailto:|tel:|geo:|#|[^:]*$)/i;

function addressesIn(box: Element): Array<{ tag: string; name: string; value: string }> {
  const out: Array<{ tag: string; name: string; value: string }> = [];
  for (const el of box.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      // The pattern is anchored at both ends, so `data` matches the attribute of an `object` but
      // not `data-zm-style`.
      if (!/^(href|src|srcset|action|formaction|xlink:href|data|poster|background|cite)$/i.test(attr.name))
        continue;
      // In `srcset` each candidate is an address and a descriptor: `ok.png 1x, javascript:alert(1)
      // 2x` gives `ok.png` and `javascript:alert(1)`, each judged by itself.
      const values =
        attr.name === 'srcset' ? attr.value.split(',').map((c) => c.trim().split(/\s+/)[0]) : [attr.value];
      // `SAFE_LINK` is anchored at the start, so an `https:` address with a space before it would
      // fail if the white space stayed.
      for (const value of values)
        out.push({ tag: el.tagName, name: attr.name, value: value.replace(/\s/g, '') });
    }
  }
  return out;
}

beforeEach(() => {
  // `mount` replaces only what is inside head and body. Marks on the root element would otherwise
  // carry over and fail the next case.
  document.documentElement.className = '';
});

// The rows built from `HOSTILE` are sanitised and drawn while the suite is being collected, so an
// exception in that step fails the whole file and not just one case.
describe('the sanitiser in a page', () => {
  // Gives the empty `ran()` of the cases below its meaning: without this proof, a harness that ran
  // nothing would let them pass. It covers a script, two handler attributes and a link.
  it('the harness notices hostile markup that is not sanitised', () => {
    mount(
      `<script>${RUN('script')}</script><img src="x" onerror="${RUN('onerror')}"><p onclick="${RUN('click')}">x</p><a href="javascript:${RUN('href')}">y</a>`,
    );
    expect(ran()).toEqual(expect.arrayContaining(['ran-script', 'ran-onerror', 'ran-click', 'ran-href']));
  });

  // the sanitiser's own output, and what the screen makes of it
  it.each(
    HOSTILE.flatMap(([name, html, words]) => [
      [`${name}, sanitised`, sanitiseHtml(html), words],
      [`${name}, drawn`, drawn(html), words],
    ]),
  )('%s: nothing runs, the page around stays, the text shows', (_name, markup, words) => {
    const box = mount(markup);

    expect(ran()).toEqual([]);
    expect(box.textContent).toContain(words);
    // the app's parts around the text are where they were, and nothing was added outside the text
    expect([...document.body.children].map((el) => el.id)).toEqual(['before', 'box', 'after']);
    // `getElementById` returns the first match, and the box stands before the real footer. If a
    // text kept `<footer id="after">Fake</footer>`, this would read `Fake`.
    expect(document.getElementById('after')?.textContent).toBe('After');
    expect(document.head.innerHTML).toBe('<title>app</title>');
    // The page address that vitest's jsdom environment uses by default. A `base` element left
    // anywhere in the document would change it, and with it the target of each relative link.
    expect(document.baseURI).toBe('http://localhost:3000/');
    // Searches the whole document, which works because the page that `mount` builds has none of
    // these elements itself.
    expect(
      document.querySelectorAll(
        'script, base, meta, link, style, form, input, button, object, embed, svg, math, dialog, area',
      ),
    ).toHaveLength(0);
    // no handler attribute, no style that can lift a box out of the text
    for (const el of box.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([]);
      // Read through the style object, where a property that is not set gives an empty string. In
      // the sanitised variant kept styles still wait in `data-zm-style`, so it is the drawn
      // variant that shows them applied.
      const style = (el as HTMLElement).style;
      expect([style.position, style.zIndex, style.inset, style.top, style.backgroundImage]).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]);
    }
    for (const { tag, name, value } of addressesIn(box)) {
      // The one exception to `SAFE_LINK`: a `data:` address passes as the `src` of a picture with
      // an image type, while the same scheme in a link fails.
      const dataPicture = tag === 'IMG' && name === 'src' && value.startsWith('data:image/');
      // The second argument names the tag and attribute in the failure message, since one case may
      // check many addresses.
      expect(SAFE_LINK.test(value) || dataPicture, `${tag} ${name}="${value}"`).toBe(true);
    }
    for (const frame of box.querySelectorAll('iframe')) {
      expect(frame.getAttribute('src')).toMatch(
        /^https:\/\/www\.youtube(-nocookie)?\.com\/embed\/[\w-]+(\?|$)/,
      );
    }
  });

  // The counterpart to the table above: a sanitiser that threw away all markup and left only the
  // words could pass there, but not here.
  it('keeps what a text needs: structure, safe links, pictures, the video host and text styles', () => {
    // Mounts the drawn form, because the sanitiser's own string carries styles in `data-zm-style`
    // and the style checks below would read empty values.
    const box = mount(
      drawn(`<h2 id="top" style="text-align:center; position:fixed">Title</h2>
<p style="color: rgb(142, 30, 90); font-weight: bold; z-index: 5">Plum <strong>bold</strong></p>
<ul><li>one</li></ul>
<a href="https://www.zelvo-mirell.test/x">web</a> <a href="mailto:a@b.test">mail</a>
<a href="tel:+447700900100">call</a> <a href="geo:41.1,-8.6">map</a> <a href="#top">up</a>
<img src="https://x.test/a.png" srcset="https://x.test/a.png 1x, /b.png 2x" width="800" height="400" alt="Harbour">
<iframe src="https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ?rel=0" width="560" height="315"></iframe>
<iframe src="https://www.youtube.com/embed/aqz-KE-bpKQ"></iframe>`),
    );
    // The allowed and the refused declaration share one attribute: `text-align` stays although
    // `position` beside it goes.
    const h2 = box.querySelector('h2')!;
    expect([h2.style.textAlign, h2.style.position]).toEqual(['center', '']);
    // `top` becomes `user-content-top`, while the link to it further down keeps `#top` as its
    // `href`.
    expect(h2.id).toBe(`${ANCHOR_PREFIX}top`);
    const p = box.querySelector('p')!;
    expect([p.style.color, p.style.fontWeight, p.style.zIndex]).toEqual(['rgb(142, 30, 90)', 'bold', '']);
    expect(box.querySelector('strong')?.textContent).toBe('bold');
    // `getAttribute` gives the address as written; the `href` property would turn `#top` into a
    // full address.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://www.zelvo-mirell.test/x',
      'mailto:a@b.test',
      'tel:+447700900100',
      'geo:41.1,-8.6',
      '#top',
    ]);
    const img = box.querySelector('img')!;
    // `loading` is not in the input, so it is added on the way; both `srcset` candidates, the
    // absolute and the relative one, survive.
    expect([img.getAttribute('loading'), img.getAttribute('srcset'), img.alt]).toEqual([
      'lazy',
      'https://x.test/a.png 1x, /b.png 2x',
      'Harbour',
    ]);
    const frames = [...box.querySelectorAll('iframe')];
    // Without this count the loop below would pass when no frame was left.
    expect(frames).toHaveLength(2);
    for (const frame of frames) {
      // Compared as a whole string, so an added, missing or reordered permission fails. The input
      // has neither this attribute nor the referrer policy.
      expect(frame.getAttribute('sandbox')).toBe(
        'allow-scripts allow-same-origin allow-presentation allow-popups',
      );
      expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    }
  });

  // Each declaration is judged alone: a refused one drops out and its neighbours stay. Names are
  // trimmed and put in lower case while values keep their case, so `TEXT-ALIGN: Right ` gives
  // `text-align:Right`. A value with `url(`, a comment, quotes or a backslash is refused even for
  // an allowed property; `\65 ` is a CSS escape for `e`, which would spell `expression`. When
  // nothing is left the result is an empty string.
  it.each([
    ['text-align:center;color:#8a1c5c', 'text-align:center;color:#8a1c5c'],
    [
      'TEXT-ALIGN: Right ; font-style: italic; text-decoration: underline',
      'text-align:Right;font-style:italic;text-decoration:underline',
    ],
    ['background:url(javascript:alert(1)); color: red', 'color:red'],
    ['background-color: url(https://x.test/a.png); font-weight: 700', 'font-weight:700'],
    ['color: expression(alert(1)); text-align: left', 'text-align:left'],
    ['color: red /* x */; background-color: "red"', ''],
    ['color: \\65 xpression(1); position: fixed; color: blue', 'color:blue'],
    ['background-color: rgb(142, 30, 90)', 'background-color:rgb(142, 30, 90)'],
  ])('keeps only the text styles of "%s"', (style, kept) => {
    expect(keptTextStyles(style)).toBe(kept);
  });

  it('hands the kept styles to the renderer outside the style attribute', () => {
    const clean = sanitiseHtml('<p style="text-align:center;color:#8a1c5c;position:fixed">Mid</p>');
    // The whole string is compared, so it also pins that no `style` attribute remains beside
    // `data-zm-style`.
    expect(clean).toBe('<p data-zm-style="text-align:center;color:#8a1c5c">Mid</p>');
    // `renderHtml` moves the value back, so the helper attribute must not appear in what is drawn.
    expect(drawn('<p style="text-align:center;color:#8a1c5c">Mid</p>')).toBe(
      '<p style="text-align:center;color:#8a1c5c">Mid</p>',
    );
    // the words of a text stay as written
    expect(sanitiseHtml('<p>Write style="bold" here</p>')).toBe('<p>Write style="bold" here</p>');
  });

  it('drops a class, so a text cannot borrow the app’s own layout', () => {
    // `zm-content-page` is the class `ContentPage` puts on its outer element, so a text that kept
    // it would pick up the rules written for whole pages.
    expect(sanitiseHtml('<div class="zm-content-page">Boxed</div>')).toBe('<div>Boxed</div>');
  });
});

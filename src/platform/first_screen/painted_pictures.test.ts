/*
 * Checks how markup is given sharper pictures, using two functions tested apart. `offerScales`
 * gets HTML and a lookup from a picture's URL to its 2× URL, and returns the rewritten HTML with
 * the CSS rules it needs. `twiceAmong` picks such a URL out of a list of file names; the lookup
 * used here is a fixed table instead.
 */
import { offerScales, twiceAmong } from './painted_pictures';

/**
 * The only entry, so `bg.def.webp` looks up as undefined.
 */
const twice: Record<string, string> = { '/assets/a/logo.abc.webp': '/assets/a/logo_2x.fed.webp' };
const twiceOf = (url: string) => twice[url];

// An inline background outranks a stylesheet rule, hence the `!important` and the `data-twice`
// mark to select by; an `img` needs only `srcset`, so its rules stay empty.
test.each([
  [
    'a drawn picture with a 2× file takes it on a sharper screen',
    '<div class="c" style="background-image: url(&quot;/assets/a/logo.abc.webp&quot;);"></div>',
    '<div data-twice="p0" class="c" style="background-image: url(&quot;/assets/a/logo.abc.webp&quot;);"></div>',
    [
      '@media (min-resolution:1.001dppx){[data-twice="p0"]{background-image:url("/assets/a/logo_2x.fed.webp")!important}}',
    ],
  ],
  [
    'a hidden image with a 2× file gets a srcset',
    '<img alt="" class="c" src="/assets/a/logo.abc.webp">',
    '<img alt="" class="c" src="/assets/a/logo.abc.webp" srcset="/assets/a/logo.abc.webp 1x, /assets/a/logo_2x.fed.webp 2x">',
    [],
  ],
  [
    'a picture with no 2× file stays as it is',
    '<div style="background-image: url(&quot;/assets/a/bg.def.webp&quot;);"></div><img src="/assets/a/bg.def.webp">',
    '<div style="background-image: url(&quot;/assets/a/bg.def.webp&quot;);"></div><img src="/assets/a/bg.def.webp">',
    [],
  ],
  [
    'a picture inline or at another origin stays as it is',
    '<img src="data:image/png;base64,AAAA"><div style="background-image: url(&quot;https://x.example/a.png&quot;);"></div>',
    '<img src="data:image/png;base64,AAAA"><div style="background-image: url(&quot;https://x.example/a.png&quot;);"></div>',
    [],
  ],
])('%s', (_name, html, expected, rules) => {
  expect(offerScales(html, twiceOf)).toEqual({ html: expected, rules });
});

test('two pictures get rules of their own', () => {
  const html = '<div style="background-image: url(&quot;/assets/a/logo.abc.webp&quot;);"></div>';
  // The same div twice still gets w0 and w1: marks count elements, not URLs, and 'w' replaces the
  // default 'p'.
  const { html: out, rules } = offerScales(html + html, twiceOf, 'w');
  expect(out.match(/data-twice="(w\d)"/g)).toEqual(['data-twice="w0"', 'data-twice="w1"']);
  expect(rules).toHaveLength(2);
});

// The hashes differ (0a1b, 99ff), so only the stem before the hash and the extension can pair two
// names.
test.each([
  [
    'its 2× file',
    '/a/web/logotipo.0a1b.webp',
    ['logotipo.0a1b.webp', 'logotipo_2x.99ff.webp'],
    '/a/web/logotipo_2x.99ff.webp',
  ],
  ['none beside it', '/a/web/logotipo.0a1b.webp', ['logotipo.0a1b.webp'], undefined],
  [
    'not another picture whose name starts alike',
    '/a/web/logo.0a1b.webp',
    ['logotipo_2x.99ff.webp'],
    undefined,
  ],
  ['not a 2× file of another format', '/a/web/logotipo.0a1b.webp', ['logotipo_2x.99ff.png'], undefined],
  ['a name with no content hash', '/a/web/logotipo.webp', ['logotipo_2x.99ff.webp'], undefined],
])('the 2× file of an exported picture: %s', (_name, url, names, expected) => {
  expect(twiceAmong(url, names)).toBe(expected);
});

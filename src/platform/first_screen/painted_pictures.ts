/**
 * The painted screen is taken at one pixel ratio, so its pictures name the 1× files, while the app
 * takes the 2× ones on a screen of more than one pixel a unit. Where a picture has a 2× file, the
 * painted one takes it there too: the drawn background by a rule for such screens (the same file
 * the app draws, so both are scaled alike, pixel for pixel), the hidden image by a `srcset`, so
 * that the first paint is as sharp as the app's and the app's picture is the one already fetched.
 * `twiceOf` names a picture's 2× file, if it has one. Returns the markup and the rules it needs.
 */
export function offerScales(
  html: string,
  twiceOf: (url: string) => string | undefined,
  prefix = 'p',
): { html: string; rules: string[] } {
  const local = (url: string) => /^\/[^"&]*\.\w+$/.test(url);
  const rules: string[] = [];
  const marked = html.replace(
    /<div ([^>]*?)style="([^"]*?)url\(&quot;([^&"]+)&quot;\)/g,
    (whole, before: string, style: string, url: string) => {
      const twice = local(url) ? twiceOf(url) : undefined;
      if (!twice) return whole;
      const id = `${prefix}${rules.length}`;
      rules.push(
        `@media (min-resolution:1.001dppx){[data-twice="${id}"]{background-image:url("${twice}")!important}}`,
      );
      return `<div data-twice="${id}" ${before}style="${style}url(&quot;${url}&quot;)`;
    },
  );
  const withSets = marked.replace(/<img ([^>]*?)src="([^"]+)"/g, (whole, before: string, url: string) => {
    const twice = local(url) && !/\bsrcset=/.test(before) ? twiceOf(url) : undefined;
    return twice ? `<img ${before}src="${url}" srcset="${url} 1x, ${twice} 2x"` : whole;
  });
  return { html: withSets, rules };
}

/**
 * The 2× file beside an exported picture ("logotipo.HASH.webp" → "logotipo_2x.HASH2.webp"), among
 * the names in its folder; undefined when there is none.
 */
export function twiceAmong(url: string, namesInFolder: readonly string[]): string | undefined {
  const at = url.lastIndexOf('/');
  const match = /^(.+)\.([0-9a-f]+)\.(\w+)$/.exec(url.slice(at + 1));
  if (!match) return undefined;
  const [, base, , ext] = match;
  const twice = namesInFolder.find((n) => new RegExp(`^${escape(base)}_2x\\.[0-9a-f]+\\.${ext}$`).test(n));
  return twice ? url.slice(0, at + 1) + twice : undefined;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

import type { FormFields } from './http_client';

/**
 * A lone surrogate (an emoji cut in half by a length limit) makes encodeURIComponent throw; send
 * U+FFFD in its place, as a browser form would.
 */
function wellFormed(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

function encodePart(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

/** application/x-www-form-urlencoded, fields in the given order; no fields give "". */
export function encodeForm(fields: FormFields | null): string {
  if (!fields) return '';
  return fields.map(([key, value]) => encodePart(key) + '=' + encodePart(value)).join('&');
}

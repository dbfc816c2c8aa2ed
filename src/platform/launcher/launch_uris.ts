/** The platforms whose map search differs. */
export type MapPlatform = 'android' | 'ios' | 'web' | (string & {});

/**
 * A dialable address for a Brazilian number as a provider typed it ("(11) 3333-4444"): the
 * digits only, with the country code in front. A number written with "+" already carries its own
 * country code. Null when there is nothing to dial.
 */
export function telUri(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  const international = number.trimStart().startsWith('+');
  return international ? `tel:+${digits}` : `tel:+55${digits}`;
}

/** A free-text map search in the platform's own maps: the geo intent, the maps app, a web search. */
export function mapSearchUri(query: string, platform: MapPlatform): string {
  const q = encodeURIComponent(query);
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${q}`;
    case 'ios':
      return `https://maps.apple.com/?q=${q}`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${q}`;
  }
}

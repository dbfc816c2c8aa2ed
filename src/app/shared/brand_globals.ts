/** The build's brand as the app names it: key, display name and addresses. */
export interface BrandGlobals {
  brandKey: string;
  brandName: string;
  /** https, ending in "/" */
  serverUrl: string;
  /** https, ending in "/" */
  siteUrl: string;
}

let globals: BrandGlobals | undefined;

/** Written once, before the root module exists; undefined forgets them (a test acting as another build). */
export function provideBrandGlobals(value: BrandGlobals | undefined): void {
  globals = value && Object.freeze({ ...value });
}

function current(): BrandGlobals {
  if (!globals) throw new Error('Brand globals are not set yet');
  return globals;
}

export const brand = {
  get brandKey(): string {
    return current().brandKey;
  },
  get brandName(): string {
    return current().brandName;
  },
  get serverUrl(): string {
    return current().serverUrl;
  },
  get siteUrl(): string {
    return current().siteUrl;
  },
};

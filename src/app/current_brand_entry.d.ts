// The build's own brand: metro.config.js points this at src/brands/<EXPO_PUBLIC_BRAND>/index.ts.
declare module '@brand/current' {
  const profile: import('./brand_contract').BrandProfile;
  export default profile;
}

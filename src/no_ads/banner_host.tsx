// No banner: with ads off the bundles take this for src/ads/banner_host.tsx (metro.config.js); the
// web has it always.

export function BannerHost(): null {
  return null;
}

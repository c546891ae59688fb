/** No banners on the web. */
export function BannerHost(): null {
  return null;
}

// No banners on the web.
export { BannerHost } from '../no_ads/banner_host';

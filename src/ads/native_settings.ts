/** What the ads need in the native apps, read by app.config.ts at prebuild (with ads on only). */

/** iOS: the text of the App Tracking Transparency prompt, in the app's words. */
export const trackingUsageDescription =
  'Tesmond Stickers is paid for by ads. If you allow it, the ads you see can be chosen for you; ' +
  'if not, you still get ads, less suited to you. The stickers are the same either way.';

/**
 * iOS: the SKAdNetwork identifiers of the ad buyers, so that an install an ad brought is counted
 * without the advertising identifier. Google's own; see the README for the buyers' list to add.
 */
export const skAdNetworkIdentifiers: readonly string[] = ['cstr6suwn9.skadnetwork'];

// With ads off, the bundles take this for src/ads/watch_ad_dialog.tsx (metro.config.js): the
// button never offers an ad, so there is no dialog to open.
import type { WatchAdChoices } from '../ads/watch_ad_dialog';

export type { WatchAdChoices };

export const adDialogMessage = '';

export function showWatchAdDialog(_choices: WatchAdChoices): void {}

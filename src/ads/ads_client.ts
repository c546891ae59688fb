import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import type {
  AdRequest,
  AdSize,
  AdsClient,
  BannerAd,
  InterstitialAd,
  InterstitialAdEvent,
  InterstitialAdListener,
  MobileAdTargetingInfo,
  RewardedVideoAd,
  RewardedVideoAdEvent,
  RewardedVideoAdListener,
} from './ads_types';
import { placeBanner, removeBanner } from './banner_store';
import { debugPrint } from '../platform/debug_log';
import type { Library } from './google_mobile_ads';
import { describeError as describe } from './error_text';
import { googleMobileAds } from './google_mobile_ads';

/** The event names the library sends for interstitial and rewarded ads. */
type LibraryEvent = `${GoogleMobileAds.AdEventType}` | `${GoogleMobileAds.RewardedAdEventType}`;

/**
 * Library event → the events the app hears, in order. An error is a failed load only while the
 * ad is loading; a failed show is logged and sends nothing. The library has no "started" or
 * "completed": a video counts as completed only when it earned its reward.
 */
const eventMap: Readonly<
  Record<
    LibraryEvent,
    { interstitial: readonly InterstitialAdEvent[]; rewarded: readonly RewardedVideoAdEvent[] }
  >
> = {
  loaded: { interstitial: ['loaded'], rewarded: [] },
  rewarded_loaded: { interstitial: [], rewarded: ['loaded'] },
  error: { interstitial: ['failedToLoad'], rewarded: ['failedToLoad'] },
  opened: { interstitial: ['opened'], rewarded: ['opened', 'started'] },
  impression: { interstitial: ['impression'], rewarded: [] },
  clicked: { interstitial: ['clicked', 'leftApplication'], rewarded: ['leftApplication'] },
  rewarded_earned_reward: { interstitial: [], rewarded: ['rewarded', 'completed'] },
  closed: { interstitial: ['closed'], rewarded: ['closed'] },
  paid: { interstitial: [], rewarded: [] },
};

/** Runs `work` as one request: true once it is done, false (logged) if it fails or is refused. */
function attempt(what: string, work: (ads: Library) => unknown): AdRequest {
  const ads = googleMobileAds();
  if (!ads) return Promise.resolve(false);
  try {
    return Promise.resolve(work(ads)).then(
      (outcome) => outcome !== false,
      (error: unknown) => {
        debugPrint(`${what} failed: ${describe(error)}`);
        return false;
      },
    );
  } catch (error) {
    debugPrint(`${what} failed: ${describe(error)}`);
    return Promise.resolve(false);
  }
}

type Kind = 'interstitial' | 'rewarded';

interface LibraryEventInfo {
  type: LibraryEvent;
  payload: unknown;
}

/** The part of the library's interstitial and rewarded ads used here. */
interface LibraryFullScreenAd {
  load(): void;
  show(): Promise<void>;
  destroy(): void;
  addAdEventsListener(listener: (info: LibraryEventInfo) => void): () => void;
}

/** One library ad object: it loads once and shows once. */
interface Placement {
  readonly ad: LibraryFullScreenAd;
  readonly adUnitId: string;
  phase: 'loading' | 'loaded' | 'showing' | 'spent';
}

/**
 * Holds the library ad behind one app-side full-screen ad. A load while the current one is
 * loading or loaded keeps it; otherwise it takes a fresh library ad. An ad on screen is kept
 * until it closes, so its last events still arrive.
 */
class FullScreenSlot {
  private current: Placement | undefined;
  private readonly live = new Set<Placement>();
  private disposed = false;

  constructor(
    private readonly kind: Kind,
    private readonly deliver: (info: LibraryEventInfo) => void,
  ) {}

  load(adUnitId: string): AdRequest {
    if (this.disposed) return Promise.resolve(false);
    const current = this.current;
    if (
      current?.adUnitId === adUnitId &&
      (current.phase === 'loading' || current.phase === 'loaded')
    ) {
      return Promise.resolve(true);
    }
    return attempt(`Loading the ${this.kind} ad`, (ads) => {
      this.retireCurrent();
      const ad = this.create(ads, adUnitId);
      const placement: Placement = { ad, adUnitId, phase: 'loading' };
      this.live.add(placement);
      this.current = placement;
      try {
        ad.addAdEventsListener((info) => this.onEvent(placement, info));
        ad.load();
      } catch (error) {
        // Else the slot would take itself for loading, and no later load would start one.
        this.retireCurrent();
        throw error;
      }
    });
  }

  show(): AdRequest {
    const placement = this.current;
    if (this.disposed || placement?.phase !== 'loaded') {
      debugPrint(`No ${this.kind} ad is ready to show`);
      return Promise.resolve(false);
    }
    placement.phase = 'showing';
    return attempt(`Showing the ${this.kind} ad`, () =>
      placement.ad.show().catch((error: unknown) => {
        this.spend(placement);
        throw error;
      }),
    );
  }

  dispose(): AdRequest {
    this.disposed = true;
    this.current = undefined;
    for (const placement of [...this.live]) this.destroy(placement);
    return Promise.resolve(true);
  }

  private create(ads: Library, adUnitId: string): LibraryFullScreenAd {
    return this.kind === 'interstitial'
      ? ads.InterstitialAd.createForAdRequest(adUnitId)
      : ads.RewardedAd.createForAdRequest(adUnitId);
  }

  private onEvent(placement: Placement, info: LibraryEventInfo): void {
    switch (info.type) {
      case 'loaded':
      case 'rewarded_loaded':
        placement.phase = 'loaded';
        break;
      case 'error': {
        // Only an error while loading is a failed load; a failed show is logged, not delivered.
        const failedToShow = placement.phase !== 'loading';
        this.spend(placement);
        if (failedToShow) {
          debugPrint(`The ${this.kind} ad failed to show: ${describe(info.payload)}`);
          return;
        }
        break;
      }
      case 'closed':
        this.spend(placement);
        break;
      default:
        break;
    }
    this.deliver(info);
  }

  /** Marks the ad used up; one no longer current is let go at once. */
  private spend(placement: Placement): void {
    placement.phase = 'spent';
    if (placement !== this.current) this.destroy(placement);
  }

  private retireCurrent(): void {
    const placement = this.current;
    this.current = undefined;
    if (placement && placement.phase !== 'showing') this.destroy(placement);
  }

  private destroy(placement: Placement): void {
    if (!this.live.delete(placement)) return;
    try {
      placement.ad.destroy();
    } catch (error) {
      debugPrint(`Releasing the ${this.kind} ad failed: ${describe(error)}`);
    }
  }
}

function libraryBannerSize(ads: Library, size: AdSize): string {
  return size.width === 320 && size.height === 50
    ? ads.BannerAdSize.BANNER
    : `${size.width}x${size.height}`;
}

/** The library's banner is a view that loads itself once drawn; showing puts it on the root. */
class LibraryBannerAd implements BannerAd {
  private placed: number | undefined;
  private disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly size: AdSize,
  ) {}

  load(): AdRequest {
    return Promise.resolve(!this.disposed && googleMobileAds() !== undefined);
  }

  show(): AdRequest {
    if (this.disposed) return Promise.resolve(false);
    return attempt('Showing the banner', (ads) => {
      this.placed ??= placeBanner(ads.BannerAd, {
        unitId: this.adUnitId,
        size: libraryBannerSize(ads, this.size),
      });
    });
  }

  dispose(): AdRequest {
    this.disposed = true;
    if (this.placed !== undefined) removeBanner(this.placed);
    this.placed = undefined;
    return Promise.resolve(true);
  }
}

class LibraryInterstitialAd implements InterstitialAd {
  private readonly slot: FullScreenSlot;

  constructor(
    private readonly adUnitId: string,
    listener: InterstitialAdListener,
  ) {
    this.slot = new FullScreenSlot('interstitial', ({ type }) => {
      for (const event of eventMap[type].interstitial) listener(event);
    });
  }

  load(): AdRequest {
    return this.slot.load(this.adUnitId);
  }

  show(): AdRequest {
    return this.slot.show();
  }

  dispose(): AdRequest {
    return this.slot.dispose();
  }
}

function rewardOf(payload: unknown): { type?: string; amount?: number } {
  if (typeof payload !== 'object' || payload === null) return {};
  const { type, amount } = payload as { type?: unknown; amount?: unknown };
  return {
    type: typeof type === 'string' ? type : undefined,
    amount: typeof amount === 'number' ? amount : undefined,
  };
}

class LibraryRewardedVideoAd implements RewardedVideoAd {
  listener: RewardedVideoAdListener | undefined;

  private readonly slot = new FullScreenSlot('rewarded', ({ type, payload }) => {
    const reward = type === 'rewarded_earned_reward' ? rewardOf(payload) : {};
    // Each event goes to whatever listener is in the slot when it arrives.
    for (const event of eventMap[type].rewarded) this.listener?.(event, reward.type, reward.amount);
  });

  load(adUnitId: string, _targetingInfo: MobileAdTargetingInfo): AdRequest {
    return this.slot.load(adUnitId);
  }

  show(): AdRequest {
    return this.slot.show();
  }
}

const client: AdsClient = {
  // The AdMob app id is set at build time by the library's config plugin (app.config.ts) and
  // read by the SDK from the app's manifest or Info.plist; it cannot be handed over here.
  initialize: (_appId) =>
    attempt('Mobile ads initialisation', (ads) => ads.MobileAds().initialize()),
  createBanner: (adUnitId, size) => new LibraryBannerAd(adUnitId, size),
  createInterstitial: (adUnitId, listener) => new LibraryInterstitialAd(adUnitId, listener),
};

const theRewardedVideoAd = new LibraryRewardedVideoAd();

export function adsClient(): AdsClient {
  return client;
}

/** The one rewarded video of the process; taking it loads nothing. */
export function rewardedVideoAd(): RewardedVideoAd {
  return theRewardedVideoAd;
}

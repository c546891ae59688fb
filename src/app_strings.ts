/** Everything the app knows about itself, fixed in the build. */
export class AppStrings {
  /**
   * Private, so that no other code can create an instance: the values are read from the class
   * itself, as in `AppStrings.appTitle`.
   */
  private constructor() {}

  static readonly appTitle = 'TESMOND STICKERS';
  static readonly homePage = 'https://quillmakers.github.io/tesmond-stickers/index.html';
  /**
   * Must stay in the same folder as `homePage`: the tests derive this address by replacing
   * index.html with policy.html.
   */
  static readonly privacyPolicy = 'https://quillmakers.github.io/tesmond-stickers/policy.html';
  static readonly appStoreURL =
    'https://play.google.com/store/apps/details?id=com.quillmakers.tesmondstickers';
  /**
   * The spaces in the subject are left unencoded, and the tests match the text exactly, so
   * encoding them as %20 would fail there.
   */
  static readonly contactUS = 'mailto:hello@quillmakers.com?subject=Tesmond Stikcer App Feedback';
  /**
   * Carries the same package id as `appStoreURL`; change both together.
   */
  static readonly rateUS = 'market://details?id=com.quillmakers.tesmondstickers';
  static readonly splashURL = 'https://quillmakers.github.io/tesmond-stickers/splash.png';
  static readonly titleAsset = 'assets/images/title_asset_1.png';

  /**
   * The eight ids from here on share one publisher number, different from that of the production
   * ids below. In both groups a tilde marks an app id and a slash an ad unit id.
   */
  static readonly test_android_appid = 'ca-app-pub-3940256099942544~4354546703';
  static readonly test_ios_appid = 'ca-app-pub-3940256099942544~2594085930';
  static readonly test_android_banner_AdUnitId = 'ca-app-pub-3940256099942544/8865242552';
  static readonly test_ios_banner_AdUnitId = 'ca-app-pub-3940256099942544/4339318960';
  static readonly test_android_interstitialAdUnitId = 'ca-app-pub-3940256099942544/7049598008';
  static readonly test_ios_interstitialAdUnitId = 'ca-app-pub-3940256099942544/3964253750';
  static readonly test_android_rewardedAdUnitId = 'ca-app-pub-3940256099942544/8673189370';
  static readonly test_ios_rewardedAdUnitId = 'ca-app-pub-3940256099942544/7552160883';

  /**
   * The tests require these eight to be distinct and to share one publisher number, so moving to
   * another publisher account means replacing them all.
   */
  static readonly android_appid = 'ca-app-pub-7401928365019283~5810294736';
  static readonly android_banner_AdUnitId = 'ca-app-pub-7401928365019283/2069481735';
  static readonly android_interstitialAdUnitId = 'ca-app-pub-7401928365019283/8836150294';
  static readonly android_rewardedAdUnitId = 'ca-app-pub-7401928365019283/4527719608';
  static readonly ios_appid = 'ca-app-pub-7401928365019283~3391847265';
  static readonly ios_banner_AdUnitId = 'ca-app-pub-7401928365019283/6173058492';
  static readonly ios_interstitialAdUnitId = 'ca-app-pub-7401928365019283/9902716543';
  static readonly ios_rewardedAdUnitId = 'ca-app-pub-7401928365019283/1648203957';
}

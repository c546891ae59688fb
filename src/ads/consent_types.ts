/** The app's view of the ad network's consent service (Google's User Messaging Platform). */

export interface ConsentInfo {
  /** Whether ads may be requested: consent was given, or is not needed where the person is. */
  readonly canRequestAds: boolean;
  /** Whether the person must be offered a way to change their choice (the privacy options form). */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentClient {
  /**
   * Updates the consent information and, where consent is required and not yet given, shows the
   * consent form and waits for it. Rejects when the update or the form fails.
   */
  gatherConsent(): Promise<ConsentInfo>;
  /** The consent information as last stored, in this start or an earlier one. */
  storedConsentInfo(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the person can change their choice. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** iOS: asks for App Tracking Transparency; answers at once if the person was asked before. */
  requestTracking(): Promise<void>;
}

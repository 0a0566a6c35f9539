/** The timed interstitial a panel asks for as it shows (the ad manager's `showCustomAd_xxSecond`). */
export interface TimedAds {
  showCustomAd_xxSecond(): void;
}

/** The ad manager as the panels reach it; start-up sets it, and without it there are no interstitials. */
export const PanelAds: { ads: TimedAds | null } = { ads: null };

/** Asks for the timed interstitial; a failing ad manager is logged, the panel shows all the same. */
export function showTimedAd(panel: string): void {
  try {
    PanelAds.ads?.showCustomAd_xxSecond();
  } catch (e) {
    console.error(`[ui] ${panel}: the interstitial failed:`, e);
  }
}

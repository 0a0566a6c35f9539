import { worldOwned } from '../services';

/** The interstitials a panel asks for as it shows (of the ad manager). */
export interface PanelInterstitials {
  /** One after the ad manager's own delay. */
  showCustomAd_xxSecond(): void;
  /** One now (the ad manager's call-rate guard may drop it). */
  showCustomAd(): void;
}

/** The ad manager as the panels reach it; start-up sets it, and without it there are no interstitials. */
export const PanelAds: { ads: PanelInterstitials | null } = { ads: null };
worldOwned(() => (PanelAds.ads = null));

/** Asks for an interstitial; a failing ad manager is logged, the panel shows all the same. */
export function showTimedAd(panel: string, now = false): void {
  try {
    if (now) PanelAds.ads?.showCustomAd();
    else PanelAds.ads?.showCustomAd_xxSecond();
  } catch (e) {
    console.error(`[ui] ${panel}: the interstitial failed:`, e);
  }
}

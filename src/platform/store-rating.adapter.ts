import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** The stores' rating prompt and the App Store lookup. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeStoreRating() : new WebStoreRating()),
})
export abstract class StoreRatingAdapter {
  /** Asks the store for the app's rating; `iosStoreId` names the app on the App Store when known. */
  abstract requestReview(iosStoreId?: string): Promise<void>;
  /** GET of a JSON answer (the App Store lookup). Rejects on a failed request. */
  abstract lookup(url: string): Promise<unknown>;
}

class NativeStoreRating extends StoreRatingAdapter {
  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }

  // The native HTTP client is not bound by the web view's cross-origin rules.
  async lookup(url: string): Promise<unknown> {
    const { CapacitorHttp } = await import('@capacitor/core');
    const res = await CapacitorHttp.get({ url, responseType: 'json' });
    if (res.status < 200 || res.status >= 300) throw new Error(`lookup failed: ${res.status}`);
    return typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
  }
}

class WebStoreRating extends StoreRatingAdapter {
  async requestReview(): Promise<void> {}

  async lookup(url: string): Promise<unknown> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`lookup failed: ${res.status}`);
    return res.json();
  }
}

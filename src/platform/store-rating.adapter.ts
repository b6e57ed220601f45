import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** The stores' in-app rating prompt. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeStoreRating() : new WebStoreRating()),
})
export abstract class StoreRatingAdapter {
  abstract requestReview(): Promise<void>;
}

class NativeStoreRating extends StoreRatingAdapter {
  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}

class WebStoreRating extends StoreRatingAdapter {
  async requestReview(): Promise<void> {}
}

import { Injectable } from '@angular/core';

/** QR-code scanner over the camera preview. */
@Injectable({ providedIn: 'root', useFactory: () => new WebQrScanner() })
export abstract class QrScannerAdapter {
  abstract isAvailable(): Promise<boolean>;
  /** Resolves with the scanned text, or null when the scan was cancelled. */
  abstract scan(): Promise<string | null>;
}

class WebQrScanner extends QrScannerAdapter {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async scan(): Promise<string | null> {
    return null;
  }
}

import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PlatformService } from './platform.service';

/** Answer of the camera request. */
export type CameraStatus = 'authorized' | 'denied' | 'unknown';

/**
 * QR-code scanner drawing the camera picture behind the web page. One preview at a time: `show`
 * starts it, `pause` and `resume` hold and restart it, `release` ends it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeQrScanner() : new WebQrScanner()),
})
export abstract class QrScannerAdapter {
  /** Stops the camera and removes the preview (also what an earlier visit left running). */
  abstract release(): Promise<void>;
  /** Asks for camera access; rejects when no camera can be used. */
  abstract prepare(): Promise<CameraStatus>;
  abstract show(): Promise<void>;
  /** The text of every code read while the preview runs. */
  abstract codes(): Observable<string>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
}

const plugin = () => import('@capacitor-mlkit/barcode-scanning');

class NativeQrScanner extends QrScannerAdapter {
  async release(): Promise<void> {
    const { BarcodeScanner } = await plugin();
    await BarcodeScanner.removeAllListeners();
    await BarcodeScanner.stopScan();
  }

  async prepare(): Promise<CameraStatus> {
    const { BarcodeScanner } = await plugin();
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) throw new Error('no camera');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera === 'granted' || camera === 'limited') return 'authorized';
    return camera === 'denied' ? 'denied' : 'unknown';
  }

  async show(): Promise<void> {
    const { BarcodeScanner, BarcodeFormat } = await plugin();
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }

  codes(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const handle = plugin().then(({ BarcodeScanner }) =>
        BarcodeScanner.addListener('barcodesScanned', (e) => {
          for (const code of e.barcodes) {
            const text = code.rawValue ?? code.displayValue;
            if (text) subscriber.next(text);
          }
        }),
      );
      return () => void handle.then((h) => h.remove());
    });
  }

  async pause(): Promise<void> {
    const { BarcodeScanner } = await plugin();
    await BarcodeScanner.stopScan();
  }

  resume(): Promise<void> {
    return this.show();
  }
}

/** Mobile web: no camera preview. */
class WebQrScanner extends QrScannerAdapter {
  async release(): Promise<void> {}

  async prepare(): Promise<CameraStatus> {
    throw new Error('no camera in the web build');
  }

  async show(): Promise<void> {}

  codes(): Observable<string> {
    return new Observable<string>();
  }

  async pause(): Promise<void> {}

  async resume(): Promise<void> {}
}

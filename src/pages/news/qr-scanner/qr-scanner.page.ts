import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { BrowserAdapter } from '../../../platform/browser.adapter';
import { QrScannerAdapter } from '../../../platform/qr-scanner.adapter';
import { isWebAddress } from '../../../providers/link-interceptor/link-interceptor.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';

/** Only the parts that declare themselves visible stay drawn over the camera picture. */
function showRoot(visible: boolean, whiteBackground = false): void {
  const root = document.documentElement;
  root.style.visibility = visible ? 'visible' : 'hidden';
  if (whiteBackground) root.style.backgroundColor = '#ffffff';
}

/** Scans QR codes: a web address opens in the in-app browser, any other text is shown as text. */
@Component({
  selector: 'qr-scanner',
  templateUrl: './qr-scanner.page.html',
  styleUrl: './qr-scanner.page.scss',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class QrScannerPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly scanner = inject(QrScannerAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);

  private codes?: Subscription;
  /**
   * The resident left the page (it may stay beneath another one until it goes): no cycle starts
   * again and no code read before is opened.
   */
  private scanStopped = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopScanning());
  }

  ngOnInit(): void {
    void this.scanner.release().then(() => this.scan());
  }

  async scan(): Promise<void> {
    try {
      const status = await this.scanner.prepare();
      if (status === 'authorized') {
        console.log('qrScanner: prepared');
        await this.initScanning();
      } else if (status === 'denied') {
        console.log('qrScanner: access denied');
      } else {
        console.log('qrScanner: unknown status');
      }
    } catch (e) {
      console.error('error ', e);
    }
  }

  /** One cycle: preview shown until the first code, which is opened; then the next cycle. */
  async initScanning(): Promise<void> {
    if (this.scanStopped) return;
    await this.scanner.show();
    showRoot(false);
    this.codes = this.scanner.codes().subscribe((text) => {
      this.codes?.unsubscribe();
      this.codes = undefined;
      void this.opened(text);
    });
  }

  private async opened(text: string): Promise<void> {
    await this.scanner.pause();
    if (this.scanStopped) return;
    showRoot(true, true);
    if (isWebAddress(text)) {
      const handle = this.browser.open(text.trim(), '_blank', '');
      if (handle) handle.on('exit', () => void this.next());
      else void this.next();
      return;
    }
    // Not a web address: the resident reads it; nothing is opened.
    const alert = await this.overlays.alert({
      header: this.translate.instant('pages.qrscanner.TextTitle') as string,
      message: text,
      cssClass: 'qr-scanner-text',
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
    void this.next();
  }

  private async next(): Promise<void> {
    if (this.scanStopped) return;
    await this.scanner.resume();
    await this.initScanning();
  }

  ionViewWillLeave(): void {
    this.stopScanning();
  }

  /** Stops the camera and shows the pages again, once. */
  private stopScanning(): void {
    if (this.scanStopped) return;
    this.scanStopped = true;
    this.codes?.unsubscribe();
    this.codes = undefined;
    void this.scanner.release().catch((e) => console.log(e));
    showRoot(true);
  }
}

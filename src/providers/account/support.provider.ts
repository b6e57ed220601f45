import { Injectable, inject } from '@angular/core';
import { DeviceAdapter } from '../../platform/device.adapter';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { CODE_VERSIONS } from '../startup/code-version';
import { bugReportAddress } from './bug-report';

/** The bug report by mail to the deployment's support address. */
@Injectable({ providedIn: 'root' })
export class SupportProvider {
  private readonly device = inject(DeviceAdapter);
  private readonly web = inject(OpenWebViewProvider);
  private readonly settings = inject(SettingsProvider);

  /** The app's code version, as the bug report and the profile page's footer give it. */
  readonly version = CODE_VERSIONS.currentVersion;

  /** Opens the system's mail handler on the bug report of this device. */
  async reportBug(clientName: string): Promise<void> {
    const support = this.settings.text('supportEmail');
    if (!support) {
      console.log('No support address in the deployment settings');
      return;
    }
    const info = await this.device.getInfo().catch(() => ({ model: '', platform: '', osVersion: '' }));
    await this.web.open(bugReportAddress(support, clientName, info, this.version), 'yes', '_system', true);
  }
}

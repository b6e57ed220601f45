import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { PageParamsDelegate } from '../providers/nav/page-params.delegate';

/**
 * Ionic for an app that navigates with `ion-nav` alone: the framework's own set-up without the
 * router-bound input binding, so that no router code ships. The modal and popover controllers are
 * made on first use (`OverlaysProvider`), so that their code does not weigh on start-up.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // Ionic hides elements it has not hydrated; custom elements are never hydrated.
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    // Each page's parameters also reach what it holds (its header), as PAGE_PARAMS.
    { provide: AngularDelegate, useClass: PageParamsDelegate },
  ]);
}

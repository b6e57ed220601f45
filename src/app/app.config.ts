/*
 * Sets up the app's services for a French interface without zone.js. View updates therefore depend
 * on signals and explicit notifications, not on patched timers or promises. Translations load over
 * HTTP from the assets folder, and start-up reads begin in an initializer.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localeFr from '@angular/common/locales/fr';
import { ApplicationConfig, ErrorHandler, LOCALE_ID, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { StartupProvider } from '../providers/startup/startup.provider';
import { AppErrorHandler } from './app-error-handler';
import { provideIonic } from './provide-ionic';

// Runs when the module loads, before any pipe formats a date or number; with LOCALE_ID set to fr,
// those pipes throw if this data is missing.
registerLocaleData(localeFr, 'fr');

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonic({
      useSetInputAPI: true,
      backButtonText: 'Retour',
      scrollAssist: true,
    }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'fr',
    }),
    { provide: LOCALE_ID, useValue: 'fr' },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // What the start-up chain will wait for is sent before the first view is built, and travels meanwhile.
    provideAppInitializer(() => inject(StartupProvider).prepare()),
  ],
};

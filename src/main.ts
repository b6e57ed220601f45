/*
 * Runs two preparatory calls, then starts the Angular application with its root component and
 * configuration, logging a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { forbidEvalWithoutMapsLibrary } from './app/content-policy';
import { preloadStartKeys } from './app/store-preload';

forbidEvalWithoutMapsLibrary();
preloadStartKeys();
bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));

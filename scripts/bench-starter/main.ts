// The peer of the side-by-side run: a one-page Ionic app (a header and a list of cards), on the
// same Angular and Ionic as the app, built by `npm run bench` with the repository's packages.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * Fixed data, so the cards need no request: index 0 gives "Actualité 1" on 12 janvier, index 7
 * "Actualité 8" on 19 janvier. The titles must stay distinct, because the template tracks the
 * cards by title.
 */
const CARDS = Array.from({ length: 8 }, (_, i) => ({
  title: `Actualité ${i + 1}`,
  date: `${12 + i} janvier 2027`,
  text: 'Les inscriptions sont ouvertes en mairie et en ligne jusqu’à la fin du mois. Pensez à vous munir de vos justificatifs.',
}));

/**
 * The `starter-card` class is a contract with the content mark in scripts/bench.mjs, which records
 * the time when it first finds `ion-card.starter-card`. This page has no ion-nav, the mark's other
 * way to find content, so without the class the mark would wait until its timeout.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar>
          <ion-title>Actualités</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        @for (card of cards; track card.title) {
          <ion-card class="starter-card">
            <ion-card-header>
              <ion-card-subtitle>{{ card.date }}</ion-card-subtitle>
              <ion-card-title>{{ card.title }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>{{ card.text }}</ion-card-content>
          </ion-card>
        }
      </ion-content>
    </ion-app>
  `,
})
class StarterComponent {
  /**
   * Set once and never reassigned, which suits OnPush: the first render draws the whole list.
   */
  protected readonly cards = CARDS;
}

// Change detection runs without zone.js, and the workspace in build.mjs accordingly lists no
// polyfills. A failed start is only logged to the console.
bootstrapApplication(StarterComponent, { providers: [provideZonelessChangeDetection(), provideIonicAngular({})] }).catch((e) => console.error(e));

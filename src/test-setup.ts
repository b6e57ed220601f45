// Shared set-up of the unit tests: the page around them is jsdom, which has no dialogs and loads no
// other document, and the app's own console lines are expected output, not news.
import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from './platform/storage.adapter';
import { MemoryStorage } from './testing/memory-storage';
import { loadShapeModules } from './providers/rest/shape';
import './providers/calameo/calameo.shapes';
import './providers/canteen-menu/canteen.shapes';
import './providers/consultation/consultation.shapes';
import './providers/flux/flux.shapes';
import './providers/forms/forms.shapes';
import './providers/job/job.shapes';
import './providers/map/map.shapes';
import './providers/navitia/navitia.shapes';
import './providers/one-signal/push.shapes';
import './providers/parking/parking.shapes';
import './providers/places/places.shapes';
import './providers/pollution/pollution.shapes';
import './providers/rest/rest.shapes';
import './providers/signalements/report.shapes';
import './providers/survey/survey.shapes';
import './providers/waiting-time/waiting-time.shapes';
import './providers/weather/weather.shapes';
import './providers/rest/collection-shapes';
// Loaded in the app when a language is put in force, without anyone waiting for it: here it is part of
// the tests' modules, so no test file ends while it is still loading.
import './providers/translate/date-locale';

// A dialog reached by a test answers at once.
window.alert = () => undefined;
window.confirm = () => false;
window.prompt = () => null;

// jsdom lays nothing out: an observed size never changes.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// A link followed, or an address change, goes nowhere in jsdom: that is not an error of the test.
const NAVIGATION = /^Not implemented: navigation\b/;
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const first = args[0];
  const text = first instanceof Error ? first.message : typeof first === 'string' ? first : '';
  if (NAVIGATION.test(text)) return;
  reportError(...args);
};

beforeEach(() => {
  // The app writes what it does and what it ignores to the console; a test that checks a line spies
  // on it itself. Errors and warnings still show.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A component or provider that reads the store gets an empty one in memory, unless its test
  // provides its own.
  TestBed.configureTestingModule({ providers: [{ provide: StorageAdapter, useValue: new MemoryStorage() }] });
});

// The answers' checks load on first use in the app; here they are part of the tests' own modules
// (imported above) and taken from there before the tests, so that an answer is checked within the
// turns a test waits for it and no module is still loading when a test file ends.
beforeAll(() => loadShapeModules(), 60_000);

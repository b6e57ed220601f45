import { Injectable } from '@angular/core';

declare global {
  interface Window {
    __loadedScripts__?: Record<string, string>;
  }
}

/** Puts a script into the page and keeps the page-wide record of the scripts that loaded. */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentScriptLoader() })
export abstract class MapsScriptAdapter {
  /** The address recorded under `name` once its script has loaded, if any. */
  abstract loaded(name: string): string | undefined;
  /** Appends a script element; resolves once it has loaded (and records it), rejects on an error. */
  abstract inject(name: string, url: string): Promise<void>;
}

class DocumentScriptLoader extends MapsScriptAdapter {
  private registry(): Record<string, string> {
    window.__loadedScripts__ ??= {};
    return window.__loadedScripts__;
  }

  loaded(name: string): string | undefined {
    return this.registry()[name];
  }

  inject(name: string, url: string): Promise<void> {
    const registry = this.registry();
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.async = true;
      script.addEventListener('load', () => {
        registry[name] = url;
        resolve();
      });
      script.addEventListener('error', () => {
        script.remove();
        reject(new Error(`script ${name} did not load`));
      });
      document.body.appendChild(script);
    });
  }
}

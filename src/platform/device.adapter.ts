/*
 * Describes the device and its language, from the Capacitor Device plugin on a phone and from the
 * browser's navigator object on the web.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export interface DeviceInfo {
  model: string;
  osVersion: string;
  platform: string;
}

@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeDevice() : new WebDevice()),
})
export abstract class DeviceAdapter {
  abstract getInfo(): Promise<DeviceInfo>;
  abstract getLanguageCode(): Promise<string>;
}

class NativeDevice extends DeviceAdapter {
  async getInfo(): Promise<DeviceInfo> {
    const { Device } = await import('@capacitor/device');
    const i = await Device.getInfo();
    return { model: i.model, osVersion: i.osVersion, platform: i.platform };
  }

  async getLanguageCode(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageCode()).value;
  }
}

class WebDevice extends DeviceAdapter {
  async getInfo(): Promise<DeviceInfo> {
    // The whole user-agent text stands in for the model, and osVersion stays empty, so callers
    // must accept '' there.
    return { model: navigator.userAgent, osVersion: '', platform: 'web' };
  }

  async getLanguageCode(): Promise<string> {
    // Keeps the language part of the browser's tag: 'fr-FR' gives 'fr'.
    return navigator.language.slice(0, 2);
  }
}

import { Injectable } from '@angular/core';

export interface UpdateBundle {
  version: string;
  url: string;
  checksum?: string;
  notes?: string;
  size?: number;
}

/** Over-the-air code updates. */
@Injectable({ providedIn: 'root', useFactory: () => new WebUpdater() })
export abstract class UpdaterAdapter {
  abstract check(): Promise<UpdateBundle | null>;
}

class WebUpdater extends UpdaterAdapter {
  async check(): Promise<UpdateBundle | null> {
    return null;
  }
}

import { Injectable } from '@angular/core';

export interface ShareContent {
  message?: string;
  subject?: string;
  image?: string;
  url?: string;
}

/** The share sheet. */
@Injectable({ providedIn: 'root', useFactory: () => new WebShare() })
export abstract class ShareAdapter {
  abstract share(content: ShareContent): Promise<void>;
}

class WebShare extends ShareAdapter {
  async share(content: ShareContent): Promise<void> {
    if (navigator.share) await navigator.share({ title: content.subject, text: content.message, url: content.url });
  }
}

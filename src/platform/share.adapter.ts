/*
 * Hands a message, subject, image and link to the phone's share sheet in the native shell, or to
 * the browser's Web Share API elsewhere.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export interface ShareContent {
  message?: string;
  subject?: string;
  image?: string;
  url?: string;
}

/** The share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeShare() : new WebShare()),
})
export abstract class ShareAdapter {
  abstract share(content: ShareContent): Promise<void>;
}

/** The phone's share sheet; an image goes as a file only when it is a local one. */
class NativeShare extends ShareAdapter {
  async share(content: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    const files = content.image && /^file:/i.test(content.image) ? [content.image] : undefined;
    // An explicit `url` wins; without one the image address takes its place. A remote image with
    // no `url` is thus shared as a link, with `files` left undefined.
    await Share.share({ title: content.subject, text: content.message, url: content.url || content.image, files, dialogTitle: content.subject });
  }
}

class WebShare extends ShareAdapter {
  async share(content: ShareContent): Promise<void> {
    // The image is not passed on here. Without Web Share support the promise still resolves, so
    // success doesn't prove that anything was shared.
    if (navigator.share) await navigator.share({ title: content.subject, text: content.message, url: content.url });
  }
}

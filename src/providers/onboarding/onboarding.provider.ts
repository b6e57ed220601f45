import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import type { OnboardingSettings } from '../client/client.types';
import { NavProvider } from '../nav/nav.provider';
import { Pages } from '../routing/pages';
import { TranslateProvider } from '../translate/translate.provider';

/** One slide of the first-run pages. */
export interface OnboardingSlide {
  /** Address of an SVG picture; replaced before display by its coloured, URI-encoded text. */
  image?: string;
  /** HTML heading. */
  title?: string;
  /** HTML body. */
  text?: string;
}

/** The picture's placeholder colours replaced by the client's own; a missing colour keeps its placeholder. */
export function colourPicture(svg: string, colors: OnboardingSettings['colors'] | undefined): string {
  if (!colors) return svg;
  let out = svg;
  if (colors.text) out = out.split('#000001').join(colors.text);
  if (colors.background) out = out.split('#000002').join(colors.background);
  if (colors.foreground) out = out.split('#000003').join(colors.foreground);
  return out;
}

export function isSlide(v: unknown): v is OnboardingSlide {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The first-run slides: pictures prepared, then shown in a full-screen modal. */
@Injectable({ providedIn: 'root' })
export class OnboardingProvider {
  private readonly http = inject(HttpClient);
  private readonly client = inject(ClientProvider);
  private readonly nav = inject(NavProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly cache = inject(CacheProvider);

  /** Whether the slides were skipped or finished on this device ("onboardingSkip"). */
  async skipped(): Promise<boolean> {
    return !!(await this.cache.getCache('onboardingSkip'));
  }

  /** Remembers that the slides were seen: they are not shown again. */
  markSkipped(): void {
    this.cache.setCache('onboardingSkip', true);
  }

  async openOnboarding(): Promise<void> {
    const onboarding = this.client.clientInfos?.onboarding;
    const slides = (onboarding?.slides ?? []).filter(isSlide);
    try {
      await Promise.all(
        slides
          .filter((s) => !!s.image)
          .map(async (s) => {
            const svg = await firstValueFrom(this.http.get(s.image as string, { responseType: 'text' }));
            s.image = encodeURIComponent(colourPicture(svg, onboarding?.colors));
          }),
      );
    } catch (e) {
      // Shown at a later start instead.
      console.log(e);
      return;
    }
    await new Promise((r) => setTimeout(r, 500));
    const label = this.translate.instant('pages.onboarding.Title') as string;
    await this.nav.modal(Pages.OnboardingPage, { slides }, 'onboarding-modal', label);
  }
}

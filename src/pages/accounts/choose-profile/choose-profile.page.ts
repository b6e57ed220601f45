/*
 * Lets the resident pick one main profile and then a set of interests, all held in signals that
 * the template reads. A first step loads the stored choice and decides whether swiping is unlocked
 * and how the header looks. Each tap updates the signals and passes the choice on to the profile
 * provider without waiting. Saving writes both parts again and waits for them, because the menu
 * rebuild and the opening of the default page depend on the stored choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent, type HeaderNav } from '../../../components/page-header/page-header.component';
import { PushChannelsProvider } from '../../../providers/account/push-channels.provider';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { CitizenProfile, MenuItem } from '../../../providers/client/client.types';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { ProfileProvider } from '../../../providers/profile/profile.provider';
import { ChooseProfileRoutingProvider } from '../../../providers/routing/choose-profile-routing.provider';
import type { PageParams } from '../../../providers/routing/routing.types';

export interface ChooseProfileParams extends PageParams {
  /** The top-level menu entries. */
  clientMenu?: MenuItem[];
}

const MENU = 'main-side-menu';
/**
 * Shortest horizontal travel that counts as a swipe.
 */
const SWIPE_PX = 50;

/** The toast of an interest beyond the cap; on screen the run of blanks reads as one. */
export function capMessage(cap: number): string {
  // A cap of 1 ends in "1 centre d'intérêt", a cap of 3 in "3 centres d'intérêt".
  return `Vous ne pouvez choisir que${' '.repeat(21)}${cap} centre${cap > 1 ? 's' : ''} d'intérêt`;
}

/**
 * Arrays are ruled out because `typeof` calls them objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The resident's main profile, then the interests beside it, on two slides. The choice scopes the
 * menu, the tiles and the push channels; finishing opens the client's default page.
 */
@Component({
  selector: 'page-choose-profile',
  templateUrl: './choose-profile.page.html',
  styleUrl: './choose-profile.page.scss',
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChooseProfilePage {
  readonly params = input<ChooseProfileParams>({});
  private readonly client = inject(ClientProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly events = inject(EventsProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly menu = inject(MenuController);
  private readonly routing = inject(ChooseProfileRoutingProvider);
  private readonly push = inject(PushChannelsProvider);

  /**
   * Accepts two shapes: a single entry gives its own name, a list gives the name of its
   * "choose-profile" entry. Anything else, or a list without such an entry, gives an empty title.
   */
  protected readonly title = computed(() => {
    const p = this.params() ?? {};
    const menu: unknown = p.clientMenu ?? p.infos;
    if (isRecord(menu) && typeof menu['name'] === 'string' && menu['name']) return menu['name'];
    if (Array.isArray(menu)) {
      const entry = menu.find((m) => isRecord(m) && m['type'] === 'choose-profile') as MenuItem | undefined;
      return entry?.name ?? '';
    }
    return '';
  });
  /**
   * Read once when the page is created. A missing list becomes an empty one, and entries without a
   * string id are dropped, since selection works by id.
   */
  protected readonly profiles: CitizenProfile[] = (Array.isArray(this.client.clientInfos?.profiles) ? this.client.clientInfos.profiles : []).filter(
    (p): p is CitizenProfile => isRecord(p) && typeof p['id'] === 'string',
  );
  protected readonly userProfileId = signal<string | null>(null);
  protected readonly userInterestsIds = signal<string[]>([]);
  /**
   * Null until the stored profile has been looked up; meanwhile the header goes by the params.
   */
  protected readonly menuState = signal<'enabled' | 'disabled' | null>(null);
  /**
   * Set as root while a required profile is missing ("disabled"): the choice comes first, so neither
   * the side menu nor a way back is offered.
   */
  private readonly required = computed(() => this.params()?.menuState === 'disabled');
  /** The side menu's button when the menu opened the page; a way back when a page pushed it. */
  protected readonly headerNav = computed<HeaderNav>(() => {
    // The page's own state wins over the params, so the header changes to the menu button once a
    // save sets it to "enabled".
    if ((this.menuState() ?? this.params()?.menuState) === 'enabled') return 'menu';
    return this.required() ? 'none' : 'back';
  });
  /** The slide shown: 0 the main profile, 1 the interests. */
  protected readonly slide = signal(0);
  /** Swiping waits for a main profile when none was stored. */
  protected readonly locked = signal(true);
  /**
   * Horizontal start of the swipe under way; null when there is none or when swiping is locked.
   */
  private swipeFrom: number | null = null;

  constructor() {
    void this.init();
  }

  private async init(): Promise<void> {
    // A failed load is logged and the page goes on with whatever the provider holds, so it still
    // becomes usable.
    await this.profile.getUserProfile().catch((e) => console.log(e));
    const stored = this.profile.userProfile;
    // Read after the await, because inputs are not yet set while the constructor runs.
    const given = this.params()?.menuState;
    if (stored?.id) {
      // A state given by the opener comes first; the stored profile only supplies the default.
      this.menuState.set(given ?? 'enabled');
      this.userProfileId.set(stored.id);
      this.userInterestsIds.set((this.profile.userInterests ?? []).filter(isRecord).map((p) => p.id));
      this.locked.set(false);
    } else {
      this.menuState.set(given ?? 'disabled');
      // Only when the opener asked for "disabled". A page that was pushed without a stored profile
      // keeps the side menu.
      if (this.required()) void this.menu.enable(false, MENU);
      this.locked.set(true);
    }
  }

  getActiveIndex(): number {
    return this.slide();
  }

  /** True for the main profile, or (unless `profileOnly`) one of the interests. */
  selected(id: string, profileOnly = false): boolean {
    return this.userProfileId() === id || (!profileOnly && this.userInterestsIds().includes(id));
  }

  next(): void {
    // Does nothing on the second slide, so the index stays within 0 and 1.
    if (this.slide() === 0) this.slide.set(1);
  }

  private previous(): void {
    if (this.slide() === 1) this.slide.set(0);
  }

  /**
   * Choosing a main profile also unlocks swiping and moves on to the interests. Nothing here waits
   * for the store; `save` does that.
   */
  async selectProfile(id: string): Promise<void> {
    this.userProfileId.set(id);
    this.locked.set(false);
    this.slide.set(1);
    const chosen = this.profile.findProfileById(this.profiles, id) ?? null;
    void this.profile.chooseProfile(chosen);
    await this.push.applyProfileScope();
  }

  async selectInterests(id: string): Promise<void> {
    const main = this.userProfileId();
    // The main profile cannot be an interest as well, so a tap on it is ignored.
    if (id === main) return;
    // A former interest that became the main profile is still in the list; it is taken out here so
    // that it does not count towards the cap.
    let ids = this.userInterestsIds().filter((i) => i !== main);
    const cap = this.client.clientInfos?.maxInterests;
    // A tap toggles. With a cap of 3 and three interests chosen, tapping one of them removes it,
    // while tapping a fourth only shows the toast. Removal is tested first, so it still works at
    // the cap. Without a numeric cap there is no limit.
    if (ids.includes(id)) ids = ids.filter((i) => i !== id);
    else if (typeof cap === 'number' && ids.length >= cap) void this.toast(capMessage(cap), 2000);
    else ids = [...ids, id];
    this.userInterestsIds.set(ids);
    // `interestRecords` reads the signal, so the new ids must be set before this call.
    void this.profile.chooseInterests(this.interestRecords());
  }

  /**
   * Turns the ids back into full records, in the order they were chosen. Ids that no longer match
   * a profile of the client are dropped.
   */
  private interestRecords(): CitizenProfile[] {
    return this.userInterestsIds()
      .map((i) => this.profile.findProfileById(this.profiles, i))
      .filter((p): p is CitizenProfile => !!p);
  }

  /** Stores the choice, rebuilds the menu, sets the tags and opens the default page. */
  async save(): Promise<void> {
    const main = this.userProfileId();
    const chosen = main ? this.profile.findProfileById(this.profiles, main) : undefined;
    // Covers both no choice at all and a stored id that the client no longer offers.
    if (!chosen) {
      void this.toast('Vous devez choisir un profil', 0);
      return;
    }
    // The menu rebuild reads the choice back from the store.
    await Promise.all([this.profile.chooseInterests(this.interestRecords()), this.profile.chooseProfile(chosen)]);
    this.events.publish('menu:refresh');
    this.menuState.set('enabled');
    // Undoes the disabling done in `init` when the profile was required.
    void this.menu.enable(true, MENU);
    await this.push.applyProfileScope();
    const record = this.client.clientInfos;
    // A missing or empty default menu id falls back to "home".
    const route = this.routing.deepRouting(record?.menu, record?.defaultMenuId || 'home', null, null, null, null);
    // Set as root, so there is no way back to this page from the one that opens.
    await this.nav.setRoot(route.template, { ...route.params, restInfos: { type: route.nameOnApi ?? '' }, menuState: 'enabled' });
  }

  /**
   * A duration of 0 stands for a toast that stays until its OK button is tapped; a timed one, such
   * as the 2000 ms of the cap message, has no button.
   */
  private async toast(message: string, duration: number): Promise<void> {
    const toast = await this.overlays.toast({
      message,
      duration,
      cssClass: 'choose-profile-toast',
      buttons: duration ? undefined : [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }

  protected swipeStart(e: TouchEvent): void {
    // While locked, the start is stored as null, which makes `swipeEnd` ignore the gesture.
    this.swipeFrom = this.locked() ? null : (e.changedTouches[0]?.clientX ?? null);
  }

  protected swipeEnd(e: TouchEvent): void {
    const to = e.changedTouches[0]?.clientX;
    if (this.swipeFrom === null || to === undefined) return;
    // Negative when the finger moved left. From 200 to 140 is -60 and opens the interests; from
    // 200 to 170 is -30 and changes nothing.
    const dx = to - this.swipeFrom;
    // Cleared before acting, so each start serves for one swipe at most.
    this.swipeFrom = null;
    if (dx <= -SWIPE_PX) this.next();
    else if (dx >= SWIPE_PX) this.previous();
  }
}

/*
 * Pins down which scoped entries apply to a resident, when a profile must be asked for, and how a
 * choice is stored and read back. The scope cases set the provider's fields directly, while the
 * other tests go through the cache to an in-memory storage that they also fill or inspect
 * themselves.
 */
import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from '../client/client.provider';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ProfileProvider } from './profile.provider';

function setup(profilesEnabled: boolean, profile: string | null, interests: string[] = []) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: new MemoryStorage() }],
  });
  // `checkScope` looks only at the `profilesEnabled` flag here, not at the list: the flag with no
  // chosen profile opens every scope.
  TestBed.inject(ClientProvider).clientInfos = { profilesEnabled, profiles: [{ id: 'P' }, { id: 'Q' }] };
  const p = TestBed.inject(ProfileProvider);
  // Setting the fields is enough, since `checkScope` works on them alone and reads nothing from
  // the store.
  p.userProfile = profile ? { id: profile } : null;
  p.userInterests = interests.map((id) => ({ id }));
  return p;
}

describe('ProfileProvider.checkScope', () => {
  // With profile Q, interest P and scope { P: true }, the ids tried are Q and P, and P matches.
  // With `profileOnly` the interests are left out, only Q is tried, and the entry does not apply.
  it.each([
    // [case, profilesEnabled, profile, interests, scope, profileOnly, expected]
    ['empty scope applies to everyone', true, 'Q', [], {}, false, true],
    ['absent scope applies', false, null, [], undefined, false, true],
    ['profiles enabled, none chosen: every scope applies', true, null, [], { P: true }, false, true],
    ['own profile in scope', true, 'P', [], { P: true }, false, true],
    ['other profile only', true, 'Q', [], { P: true }, false, false],
    ['an interest in scope', true, 'Q', ['P'], { P: true }, false, true],
    ['an interest does not count for profile-only', true, 'Q', ['P'], { P: true }, true, false],
    ['profiles not enabled, nothing chosen: scoped entries do not apply', false, null, [], { P: true }, false, false],
    ['a false value does not count', true, 'P', [], { P: false }, false, false],
  ] as const)('%s', (_name, enabled, profile, interests, scope, profileOnly, expected) => {
    const p = setup(enabled, profile, [...interests]);
    expect(p.checkScope(scope as Record<string, unknown> | undefined, profileOnly)).toBe(expected);
  });
});

describe('ProfileProvider.checkProfile', () => {
  it('asks for a profile only when profiles are enabled, listed and none is stored', async () => {
    const storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }],
    });
    const p = TestBed.inject(ProfileProvider);
    // An empty list or a disabled flag ends the check before the store is read, so neither call
    // depends on what is stored.
    expect(await p.checkProfile({ profilesEnabled: true, profiles: [] })).toBe(false);
    expect(await p.checkProfile({ profilesEnabled: false, profiles: [{ id: 'P' }] })).toBe(false);
    expect(await p.checkProfile({ profilesEnabled: true, profiles: [{ id: 'P' }] })).toBe(true);
    // Written straight to the storage, so the last call gives false only if the empty result of
    // the call before it was not remembered.
    storage.data.set('userProfile', { id: 'P' });
    storage.data.set('userInterests', [{ id: 'Q' }]);
    expect(await p.checkProfile({ profilesEnabled: true, profiles: [{ id: 'P' }] })).toBe(false);
    // A false answer for a stored profile also means that it has been loaded: both fields are
    // filled along the way.
    expect(p.userProfile?.id).toBe('P');
    expect(p.userInterests?.[0].id).toBe('Q');
  });
});

describe('ProfileProvider choice', () => {
  it('keeps and stores the main profile and the interests, which the next run reads back', async () => {
    const storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }] });
    const p = TestBed.inject(ProfileProvider);
    // Each call sets its field before its write starts; both writes are awaited because the
    // storage itself is inspected below.
    await Promise.all([p.chooseProfile({ id: 'P' }), p.chooseInterests([{ id: 'Q' }])]);
    expect([p.userProfile, p.userInterests]).toEqual([{ id: 'P' }, [{ id: 'Q' }]]);
    expect([storage.data.get('userProfile'), storage.data.get('userInterests')]).toEqual([{ id: 'P' }, [{ id: 'Q' }]]);
    // Only the fields are cleared. The stored values stay, so `getUserProfile` has to bring both
    // back.
    p.userProfile = null;
    p.userInterests = null;
    await p.getUserProfile();
    expect([p.userProfile, p.userInterests]).toEqual([{ id: 'P' }, [{ id: 'Q' }]]);
  });
});

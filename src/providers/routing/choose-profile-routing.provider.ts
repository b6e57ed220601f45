import { Injectable } from '@angular/core';
import { DeepRoutingProvider } from './deep-routing.provider';
import { CHOOSE_PROFILE_MISSING_TYPES } from './routing.tables';

/** The profile picker's path resolution: the same rules, without four page types. */
@Injectable({ providedIn: 'root' })
export class ChooseProfileRoutingProvider extends DeepRoutingProvider {
  protected override typeRow(type: string) {
    return CHOOSE_PROFILE_MISSING_TYPES.has(type) ? undefined : super.typeRow(type);
  }
}

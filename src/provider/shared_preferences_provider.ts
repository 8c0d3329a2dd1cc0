/*
 * Gives out the `Storage` supplied to a store and a helper built on it; reading either before
 * `supplySharedPreferences` throws.
 */
import { SharedPreferenceUtil } from '../platform/shared_preference_util';
import { atom } from './jotai';
import { suppliedAtom } from './supplied_atom';

const prefs = suppliedAtom<Storage>('sharedPreferences');
export const sharedPreferencesAtom = prefs.atom;
export const supplySharedPreferences = prefs.supply;

export const sharedUtilAtom = atom((get) => new SharedPreferenceUtil(get(sharedPreferencesAtom)));

import type { ProfileModel } from './profile_model';

// The one process-wide picture of the logged-in member; screens compare it by identity.
let current: ProfileModel | undefined;
// A session token is stored but no answer about its member has come yet (the profile request got
// no answer): the member is logged in, only their profile is missing.
let awaited = false;

export function getCurrentProfile(): ProfileModel | undefined {
  return current;
}

/** Every answer about the member ends the wait, whether it brought a profile or not. */
export function setCurrentProfile(profile: ProfileModel | undefined): void {
  current = profile;
  awaited = false;
}

/** A session token is stored and its member's profile could not be fetched. */
export function markProfileAwaited(): void {
  awaited = true;
}

/** Whether screens should wait for (or retry) the member's profile rather than take a visitor. */
export function isProfileAwaited(): boolean {
  return awaited && current === undefined;
}

import type { ProfileModel } from './profile_model';

// The one process-wide picture of the logged-in member; screens compare it by identity.
let current: ProfileModel | undefined;

export function getCurrentProfile(): ProfileModel | undefined {
  return current;
}

export function setCurrentProfile(profile: ProfileModel | undefined): void {
  current = profile;
}

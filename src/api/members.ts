import { credentials, getBody } from './client';
import { exchange } from './exchange';
import { detached, memberGet, memberPost } from './request';
import { route } from './route';
import { readSessionToken } from './sessionToken';
import { buildSettings } from '../config/buildSettings';

// Member keys are at most this long; a longer argument is a session token.
const MEMBER_KEY_MAX_LENGTH = 16;

/**
 * A member's profile (`data`): the own profile when given the session token, another
 * member's when given a member key.
 */
export async function fetchUserProfile(key: string): Promise<unknown> {
  if (key.length > MEMBER_KEY_MAX_LENGTH) {
    return getBody(route(['profile'], [['user_token', key]]));
  }
  return memberGet(['profile', key]);
}

/** A member's recent posts: `data.result`. */
export function fetchUserRecents(userKey: string): Promise<unknown> {
  return memberGet(['profile', userKey, 'posts']);
}

/** The own profile as the edit form fills itself from it. */
export function fetchUserEditProfile(): Promise<unknown> {
  return memberGet(['profile', 'edit']);
}

/** The member's level: `data.level` (text, "0" for none) and `data.error`. */
export function fetchUserLevel(): Promise<unknown> {
  return memberGet(['user', 'level']);
}

export type ProfileUpdate = {
  title: string;
  firstName: string;
  lastName: string;
  email: string;
  jobTitle: string;
  organisation: string;
  levelOfTraining: string;
  country: string;
  level: string;
  accreditations: string;
  bio: string;
};

/** Saves the edit form; the values travel as one object under `body`. */
export function updateUserProfile(values: ProfileUpdate): Promise<unknown> {
  return memberPost(['profile', 'edit', 'update-profile'], { body: values }, (token) => [
    ['user_token', token],
    ['profile_update', 1],
  ]);
}

async function uploadProfilePicture(form: FormData): Promise<void> {
  const token = await readSessionToken();
  const path = route(
    ['profile', 'edit', 'update-profile-image'],
    [['user_token', token], ['profile_pic', 1], ...credentials()],
  );
  // A plain request: no version header and no maintenance check, as the service expects.
  // The platform writes the multipart type with its boundary. The upload shows no spinner and
  // may carry 20 MB, so it gets longer than other requests.
  await exchange(
    { method: 'POST', url: `${buildSettings.apiBaseUrl}${path}`, body: form },
    buildSettings.uploadTimeLimitMs,
  );
}

/**
 * Starts the picture upload and returns at once, so the member never waits for it; a failed
 * upload is told to `onFailure`.
 */
export function updateProfilePicture(form: FormData, onFailure?: () => void): void {
  detached(() => uploadProfilePicture(form), onFailure);
}

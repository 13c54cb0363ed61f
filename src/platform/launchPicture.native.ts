import type { LaunchPictureOfHome } from './launchPicture.rules';

// Phones show their own launch screen on a relaunch: nothing is kept.

const NOTHING_KEPT: LaunchPictureOfHome = { focused: () => undefined, cardsShown: () => undefined };

export function useLaunchPictureOfHome(): LaunchPictureOfHome {
  return NOTHING_KEPT;
}

export function forgetLaunchPicture(): void {}

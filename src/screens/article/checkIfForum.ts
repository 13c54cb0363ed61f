import { isLevelZero } from '../../store/userSlice';

// The origins whose articles open in the forum view.
const FORUM_ORIGINS: ReadonlySet<string> = new Set([
  'Forum',
  'SearchTabForum',
  'ForumDiscussion',
  'PostForm',
  'Notifications',
]);

/** Whether an article opened from `origin` shows the forum view; a member at level "0" never gets it. */
export function checkIfForum(origin: string, userLevel: string): boolean {
  return FORUM_ORIGINS.has(origin) && !isLevelZero(userLevel);
}

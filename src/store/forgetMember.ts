import { createAction } from '@reduxjs/toolkit';

/**
 * Logout and account deletion: every slice goes back to its first-launch values, so the next
 * person on the device finds nothing of the last member (name, picture, key, level, searches,
 * hidden items, drafts, counts).
 */
export const forgetMember = createAction('member/forget');

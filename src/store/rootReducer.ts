/*
 * Joins the six slices into one state. When `forgetMember` arrives, the slices receive undefined
 * instead of their state, so each one returns its initial values.
 */
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { articleReducer } from './articleSlice';
import { draftsReducer } from './draftsSlice';
import { forgetMember } from './forgetMember';
import { hiddenReducer } from './hiddenSlice';
import { notificationReducer } from './notificationSlice';
import { searchReducer } from './searchSlice';
import { userReducer } from './userSlice';

/**
 * These keys also name the slices in storage; a renamed slice would start from its initial values
 * after an update.
 */
const slices = combineReducers({
  search: searchReducer,
  user: userReducer,
  hidden: hiddenReducer,
  article: articleReducer,
  notification: notificationReducer,
  drafts: draftsReducer,
});

type State = ReturnType<typeof slices>;

export function rootReducer(state: State | undefined, action: UnknownAction): State {
  return slices(forgetMember.match(action) ? undefined : state, action);
}

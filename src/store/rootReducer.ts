import { combineReducers } from '@reduxjs/toolkit';

import { articleReducer } from './articleSlice';
import { hiddenReducer } from './hiddenSlice';
import { notificationReducer } from './notificationSlice';
import { searchReducer } from './searchSlice';
import { userReducer } from './userSlice';

export const rootReducer = combineReducers({
  search: searchReducer,
  user: userReducer,
  hidden: hiddenReducer,
  article: articleReducer,
  notification: notificationReducer,
});

/*
 * Keeps a list of hidden keys: hiding appends an entry without checking for duplicates, and
 * showing drops every entry with that key.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type HiddenItem = { key: string };

export type HiddenState = {
  hiddenReplies: HiddenItem[];
};

const initialState: HiddenState = {
  hiddenReplies: [],
};

const hiddenSlice = createSlice({
  name: 'hidden',
  initialState,
  reducers: {
    hideItem(state, action: PayloadAction<HiddenItem>) {
      // Copies the key alone, so other fields on the passed object do not reach the saved state.
      state.hiddenReplies.push({ key: action.payload.key });
    },
    showItem(state, action: PayloadAction<HiddenItem>) {
      state.hiddenReplies = state.hiddenReplies.filter((item) => item.key !== action.payload.key);
    },
  },
});

export const { hideItem, showItem } = hiddenSlice.actions;
export const hiddenReducer = hiddenSlice.reducer;

/*
 * Holds the current search term and a short history of past ones. The two are independent: adding
 * to the history does not set the term, and clearing one leaves the other.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { addToLimitedArray } from './addToLimitedArray';

const RECENT_SEARCH_LIMIT = 3;

export type SearchState = {
  searchTerm: string;
  /** Oldest first. */
  searchHistory: string[];
};

const initialState: SearchState = {
  searchTerm: '',
  searchHistory: [],
};

const searchSlice = createSlice({
  name: 'search',
  initialState,
  reducers: {
    updateTerm(state, action: PayloadAction<string>) {
      state.searchTerm = action.payload;
    },
    clearTerm(state) {
      state.searchTerm = '';
    },
    addTerm(state, action: PayloadAction<string>) {
      // Changes the draft array in place, which Immer turns into a new state: a, b, c plus d
      // becomes b, c, d.
      addToLimitedArray(state.searchHistory, action.payload, RECENT_SEARCH_LIMIT);
    },
    removeTerm(state, action: PayloadAction<string>) {
      // Removes every entry exactly equal to the term, including repeats.
      state.searchHistory = state.searchHistory.filter((term) => term !== action.payload);
    },
    clearHistory(state) {
      state.searchHistory = [];
    },
  },
});

export const { updateTerm, clearTerm, addTerm, removeTerm, clearHistory } = searchSlice.actions;
export const searchReducer = searchSlice.reducer;

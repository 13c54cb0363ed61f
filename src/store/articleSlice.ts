import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ArticleState = {
  /** Raised to ask every open list to reload; the lists lower it once they have. */
  refetchData: boolean;
};

const initialState: ArticleState = {
  refetchData: false,
};

const articleSlice = createSlice({
  name: 'article',
  initialState,
  reducers: {
    setRefetch(state, action: PayloadAction<boolean>) {
      state.refetchData = action.payload;
    },
  },
});

export const { setRefetch } = articleSlice.actions;
export const articleReducer = articleSlice.reducer;

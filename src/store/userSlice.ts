/*
 * Holds what the app knows of the member: login flag, name, picture path, key and level. Each
 * action sets one field, so logging in does not fill in the others; they are dispatched
 * separately.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UserState = {
  isLoggedIn: boolean;
  firstName: string;
  imagePath: string;
  userKey: string;
  /** The level as the service sends it; compared only as text, "0" means no level yet. */
  userLevel: string;
};

/**
 * The starting level '0' satisfies `isLevelZero`, so the level gates treat a fresh state as having
 * no level.
 */
const initialState: UserState = {
  isLoggedIn: false,
  firstName: '',
  imagePath: '',
  userKey: '',
  userLevel: '0',
};

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    logIn(state) {
      state.isLoggedIn = true;
    },
    logOut(state) {
      // The member's other fields stay; resetting them takes `forgetMember`, handled in the root
      // reducer.
      state.isLoggedIn = false;
    },
    setFirstName(state, action: PayloadAction<string>) {
      state.firstName = action.payload;
    },
    setImagePath(state, action: PayloadAction<string>) {
      state.imagePath = action.payload;
    },
    setUserKey(state, action: PayloadAction<string>) {
      state.userKey = action.payload;
    },
    setUserLevel(state, action: PayloadAction<string>) {
      state.userLevel = action.payload;
    },
  },
});

export const { logIn, logOut, setFirstName, setImagePath, setUserKey, setUserLevel } = userSlice.actions;
export const userReducer = userSlice.reducer;

/** The one level-zero rule every level gate uses. */
export const isLevelZero = (userLevel: string): boolean => userLevel === '0';

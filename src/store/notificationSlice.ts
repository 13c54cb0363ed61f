import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A badge count: a whole number, or null when the service sent none (no badge is shown). */
export type Count = number | null;

export type NotificationState = {
  notificationNumber: Count;
  messagesNumber: Count;
};

const initialState: NotificationState = {
  notificationNumber: 0,
  messagesNumber: 0,
};

/**
 * The service may send a count as a number or as digit text, or leave it out;
 * anything that is not a whole number counts as no value.
 */
export function toCount(value: unknown): Count {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? value : null;
  }
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    setNotifications: {
      reducer(state, action: PayloadAction<Count>) {
        state.notificationNumber = action.payload;
      },
      prepare: (count: unknown) => ({ payload: toCount(count) }),
    },
    setMessages: {
      reducer(state, action: PayloadAction<Count>) {
        state.messagesNumber = action.payload;
      },
      prepare: (count: unknown) => ({ payload: toCount(count) }),
    },
    clearNotifications(state) {
      state.notificationNumber = 0;
    },
    decrementMessages(state) {
      if (state.messagesNumber !== null) {
        state.messagesNumber -= 1;
      }
    },
  },
});

export const { setNotifications, setMessages, clearNotifications, decrementMessages } =
  notificationSlice.actions;
export const notificationReducer = notificationSlice.reducer;

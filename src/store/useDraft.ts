import { useCallback, useState } from 'react';

import { clearDraft, type DraftFields, type DraftForm, keepDraft, readDraft } from './draftsSlice';
import { useAppDispatch, useAppSelector } from './hooks';

export type Draft = {
  /** What the member typed and left, or undefined. */
  fields: DraftFields | undefined;
  /** The form opened with a draft that is still there: the form says why its text is back. */
  restored: boolean;
  keep: (fields: DraftFields) => void;
  /** After a successful post; see `clearDraft` for `ifFields`. */
  clear: (ifFields?: DraftFields) => void;
};

/**
 * The draft of one form for one target (an emotion, an interpretation, the member). A form that
 * stays mounted while closed passes `isOpen`, so that each opening asks anew whether it
 * brought a draft back.
 */
export function useDraft(form: DraftForm, target: string, isOpen = true): Draft {
  const dispatch = useAppDispatch();
  const fields = useAppSelector((state) => readDraft(state.drafts, form, target));
  const [opening, setOpening] = useState({ isOpen, target, withDraft: isOpen && fields !== undefined });
  if (opening.isOpen !== isOpen || opening.target !== target) {
    setOpening({ isOpen, target, withDraft: isOpen && fields !== undefined });
  }

  const keep = useCallback(
    (next: DraftFields) => dispatch(keepDraft({ form, target, fields: next })),
    [dispatch, form, target],
  );
  const clear = useCallback(
    (ifFields?: DraftFields) => dispatch(clearDraft({ form, target, ifFields })),
    [dispatch, form, target],
  );
  return { fields, restored: opening.withDraft && fields !== undefined, keep, clear };
}

/** Only the fields that hold text: an empty form leaves no draft. */
export function filledFields(values: Readonly<Record<string, string>>): DraftFields {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== ''));
}

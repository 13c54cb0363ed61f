import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The forms whose text outlives the form: closed, left or relaunched. */
export type DraftForm = 'interpretation' | 'reply' | 'post' | 'profile';

/** A form's typed values by field name; a field left empty is not kept. */
export type DraftFields = Readonly<Record<string, string>>;

export type DraftsState = {
  /** At most one draft per form and target, under `draftId(form, target)`. */
  kept: Record<string, DraftFields>;
};

type DraftAddress = { form: DraftForm; target: string };

const initialState: DraftsState = {
  kept: {},
};

// The form name holds no ":", so the first one ends it whatever the target holds.
export const draftId = (form: DraftForm, target: string): string => `${form}:${target}`;

const sameFields = (a: DraftFields, b: DraftFields): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

const draftsSlice = createSlice({
  name: 'drafts',
  initialState,
  reducers: {
    /** Keeps the fields as the form's draft; fields with nothing in them leave no draft. */
    keepDraft(state, action: PayloadAction<DraftAddress & { fields: DraftFields }>) {
      const { form, target, fields } = action.payload;
      const id = draftId(form, target);
      if (Object.keys(fields).length === 0) delete state.kept[id];
      else state.kept[id] = { ...fields };
    },
    /**
     * Drops the draft after its text was posted. With `ifFields`, only while the draft still
     * holds what was sent: text typed while the post was on its way stays.
     */
    clearDraft(state, action: PayloadAction<DraftAddress & { ifFields?: DraftFields }>) {
      const { form, target, ifFields } = action.payload;
      const id = draftId(form, target);
      const kept = state.kept[id];
      if (kept && (!ifFields || sameFields(kept, ifFields))) delete state.kept[id];
    },
  },
});

export const { keepDraft, clearDraft } = draftsSlice.actions;
export const draftsReducer = draftsSlice.reducer;

/**
 * The draft of a form, or undefined. The saved state comes from the device's storage, so a
 * draft that is not a record of texts counts as none.
 */
export function readDraft(drafts: unknown, form: DraftForm, target: string): DraftFields | undefined {
  if (typeof drafts !== 'object' || drafts === null) return undefined;
  const kept = (drafts as { kept?: unknown }).kept;
  if (typeof kept !== 'object' || kept === null) return undefined;
  const id = draftId(form, target);
  if (!Object.prototype.hasOwnProperty.call(kept, id)) return undefined;
  const fields = (kept as Record<string, unknown>)[id];
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return undefined;
  const values = Object.values(fields as Record<string, unknown>);
  if (values.length === 0 || !values.every((value) => typeof value === 'string')) return undefined;
  return fields as DraftFields;
}

// What the application form screen holds between renders, and every change made to it: the loaded description,
// the answers and picked files, the files already sent, the place lists and the page.
import type { ApplicationForm, FormStep } from '../../models/ApplicationForm';
import type { PlaceOption } from '../../models/PlaceOption';
import type { PickedFile } from '../../platform/file-picker';
import type { Answers, FormLayout } from './applicationFormRules';
import { formLayout, prefilled } from './applicationFormRules';

/** A description as loaded, with the place lists of its stored region and district (null: none stored). */
export interface FormLoad {
  readonly form: ApplicationForm;
  readonly districts: readonly PlaceOption[] | null;
  readonly shehias: readonly PlaceOption[] | null;
}

export interface FormState extends FormLayout {
  /** The load on show; undefined until one has come. */
  readonly source?: FormLoad;
  readonly regions: readonly PlaceOption[];
  readonly districts: readonly PlaceOption[];
  readonly shehias: readonly PlaceOption[];
  readonly values: Answers;
  /** Files picked on this screen by field name, in the order first picked. */
  readonly files: ReadonlyMap<string, PickedFile>;
  /** Picked files whose upload went through: each is sent once. */
  readonly uploaded: ReadonlySet<PickedFile>;
  readonly page: number;
}

export const initialFormState: FormState = {
  steps: [],
  shownSteps: [],
  canEdit: true,
  percentLeft: 0,
  missing: 0,
  changePending: false,
  gapsOnly: false,
  readOnly: false,
  regions: [],
  districts: [],
  shehias: [],
  values: new Map(),
  files: new Map(),
  uploaded: new Set(),
  page: 0,
};

export type PlaceList = 'districts' | 'shehias';

export type FormAction =
  | { readonly type: 'loaded'; readonly load: FormLoad }
  | { readonly type: 'answered'; readonly name: string; readonly value: unknown }
  | { readonly type: 'picked'; readonly name: string; readonly file: PickedFile }
  | { readonly type: 'uploaded'; readonly file: PickedFile }
  /** A place list came for a user's choice; the answers below it go. */
  | { readonly type: 'places'; readonly list: PlaceList; readonly items: readonly PlaceOption[] }
  /** A place list failed for a user's choice: the answers below the choice go, their lists are emptied. */
  | { readonly type: 'placesFailed'; readonly list: PlaceList }
  | { readonly type: 'page'; readonly page: number };

function _without(values: Answers, names: readonly string[]): Answers {
  const next = new Map(values);
  for (const name of names) next.delete(name);
  return next;
}

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'loaded': {
      const { form, districts, shehias } = action.load;
      const values = prefilled(state.values, form.steps);
      return {
        ...state,
        ...formLayout(form, values),
        source: action.load,
        regions: form.regions,
        districts: districts ?? state.districts,
        shehias: shehias ?? state.shehias,
        values,
        page: 0,
      };
    }
    case 'answered':
      return { ...state, values: new Map(state.values).set(action.name, action.value) };
    case 'picked':
      // Map.set keeps a replaced file's place in the pick order.
      return { ...state, files: new Map(state.files).set(action.name, action.file) };
    case 'uploaded':
      return { ...state, uploaded: new Set(state.uploaded).add(action.file) };
    case 'places':
      return action.list === 'districts'
        ? { ...state, districts: action.items, shehias: [], values: _without(state.values, ['district_id', 'shehia_id']) }
        : { ...state, shehias: action.items, values: _without(state.values, ['shehia_id']) };
    case 'placesFailed':
      return action.list === 'districts'
        ? { ...state, districts: [], shehias: [], values: _without(state.values, ['district_id', 'shehia_id']) }
        : { ...state, shehias: [], values: _without(state.values, ['shehia_id']) };
    case 'page':
      return { ...state, page: Math.max(0, Math.min(action.page, state.shownSteps.length - 1)) };
  }
}

/** The step on the current page, if the wizard has any. */
export function currentStep(state: FormState): FormStep | undefined {
  return state.shownSteps[state.page];
}

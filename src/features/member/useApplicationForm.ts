// The application form's loading and handlers: the description with the place lists of the stored answers, each
// answer and picked file, the region-district-shehia cascade, and the presses of Back and the main button.
import { useEffect, useReducer, useRef } from 'react';
import { ApiException } from '../../core/ApiException';
import type { MemberService } from '../../core/MemberService';
import { paths, useNavigator } from '../../core/navigation';
import { failureText } from '../../core/widgets/ErrorView';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import { useRequest } from '../../core/widgets/useRequest';
import type { FormField } from '../../models/ApplicationForm';
import type { PickedFile } from '../../platform/file-picker';
import { runNext } from './applicationFormFlow';
import type { FormFlowService, NextEnding } from './applicationFormFlow';
import { formMode, kindOf, placeId, prefilled } from './applicationFormRules';
import type { FormMode } from './applicationFormRules';
import { formReducer, initialFormState } from './applicationFormState';
import type { FormLoad, FormState, PlaceList } from './applicationFormState';

export type ApplicationFormService = FormFlowService & Pick<MemberService, 'applicationForm' | 'districts' | 'shehias'>;

export interface ApplicationFormModel {
  readonly state: FormState;
  readonly mode: FormMode;
  /** The text form of the load's failure, in the failed mode. */
  readonly error: string | null;
  readonly busy: boolean;
  retry(): void;
  answer(field: FormField, value: unknown): void;
  pick(name: string, file: PickedFile): void;
  back(): void;
  next(): void;
}

export function useApplicationForm(service: ApplicationFormService): ApplicationFormModel {
  const nav = useNavigator();
  const [state, dispatch] = useReducer(formReducer, initialFormState);
  const action = useAction();
  const open = useRef(false);
  // The newest request of each place list; an answer to an older one is dropped.
  const asked = useRef<Record<PlaceList, number>>({ districts: 0, shehias: 0 });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const request = useRequest(async (): Promise<FormLoad> => {
    const form = await service.applicationForm();
    // The lists of a stored choice come with the form, so that the choice shows with them and stays.
    const values = prefilled(state.values, form.steps);
    const regionId = placeId(values.get('region_id'));
    const districts = regionId === null ? null : await service.districts(regionId);
    const districtId = placeId(values.get('district_id'));
    const shehias = districtId === null ? null : await service.shehias(districtId);
    return { form, districts, shehias };
  }, []);
  // Applied while rendering, so that no frame shows a load's answer with the state of the one before.
  if (request.value !== undefined && request.value !== state.source) dispatch({ type: 'loaded', load: request.value });

  const loading = request.loading || (state.source === undefined && request.error === null);
  const error = request.error === null ? null : failureText(request.error);

  const loadPlaces = async (list: PlaceList, id: number) => {
    const ticket = ++asked.current[list];
    // A new region empties the shehia list, so a shehia list still on its way is of no use either.
    if (list === 'districts') asked.current.shehias++;
    try {
      const items = await (list === 'districts' ? service.districts(id) : service.shehias(id));
      if (open.current && asked.current[list] === ticket) dispatch({ type: 'places', list, items });
    } catch (e) {
      if (!open.current || asked.current[list] !== ticket) return;
      // Answers below a choice whose list did not come would not belong to it.
      dispatch({ type: 'placesFailed', list });
      showSnack(ApiException.failureText(e), true);
    }
  };

  const answer = (field: FormField, value: unknown) => {
    dispatch({ type: 'answered', name: field.name, value });
    const kind = kindOf(field);
    if (kind !== 'region' && kind !== 'district') return;
    const id = placeId(value);
    if (id !== null) void loadPlaces(kind === 'region' ? 'districts' : 'shehias', id);
  };

  const end = (ending: NextEnding) => {
    switch (ending.kind) {
      case 'page':
        dispatch({ type: 'page', page: ending.page });
        window.scrollTo(0, 0);
        return;
      case 'close':
        if (nav.canPop()) nav.pop();
        else nav.go(paths.memberApplication());
        return;
      case 'leave':
        showSnack(ending.snack, ending.error);
        nav.go(paths.memberApplication());
        return;
      case 'failed':
        showSnack(ending.snack, true);
        return;
      case 'stopped':
        return;
    }
  };

  const next = () => {
    const pressed = state;
    void action.run(async () => {
      const ending = await runNext(pressed, service, {
        isOpen: () => open.current,
        uploaded: (file) => dispatch({ type: 'uploaded', file }),
      });
      end(ending);
    });
  };

  return {
    state,
    mode: formMode({ loading, error, canEdit: state.canEdit, readOnly: state.readOnly }),
    error,
    busy: action.busy,
    retry: request.reload,
    answer,
    pick: (name, file) => dispatch({ type: 'picked', name, file }),
    back: () => {
      if (action.busy || state.page === 0) return;
      dispatch({ type: 'page', page: state.page - 1 });
      window.scrollTo(0, 0);
    },
    next,
  };
}

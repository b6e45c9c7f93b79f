// Loads the member's trainings: at the start, when the tab comes back, on a retry and on a pull, whose promise
// ends with the answer however it ends. Each reload is counted, so that the offers beside the list ask again too.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MemberService } from '../../core/MemberService';
import { useRequest } from '../../core/widgets/useRequest';
import type { Request } from '../../core/widgets/useRequest';
import type { Training } from '../../models/Training';
import { useSettledReload } from './useSettledReload';

export interface TrainingsLoad {
  readonly request: Request<Training[]>;
  readonly reloads: number;
  /** Asks again; resolves once the newest request has ended. Never rejects. */
  reload(): Promise<void>;
}

export function useTrainings(active: boolean): TrainingsLoad {
  const request = useRequest(() => MemberService.instance.trainings(), []);
  const [reloads, setReloads] = useState(0);
  const { reload: ask, loading } = request;

  const settled = useSettledReload(ask, loading);
  const reload = useCallback(() => {
    setReloads((n) => n + 1);
    return settled();
  }, [settled]);

  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) void reload();
    wasActive.current = active;
  }, [active, reload]);

  return { request, reloads, reload };
}

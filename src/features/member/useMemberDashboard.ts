// Loads the member dashboard: once at the start, again on every change of the user's application (even while
// another page covers the dashboard), when its tab comes back, and on a pull, whose promise ends with the answer.
import { useEffect, useRef } from 'react';
import { MemberService } from '../../core/MemberService';
import { useRequest } from '../../core/widgets/useRequest';
import type { Request } from '../../core/widgets/useRequest';
import type { MemberDashboard } from '../../models/MemberDashboard';
import { ChatRepository } from '../chat';
import { takeAnsweredDashboardPrefetch, takeDashboardPrefetch } from './dashboardPrefetch';
import { useSettledReload } from './useSettledReload';

export interface DashboardLoad {
  readonly request: Request<MemberDashboard>;
  /** Asks again; resolves once the newest request has ended, however it ended. Never rejects. */
  refresh(): Promise<void>;
}

export function useMemberDashboard(active: boolean): DashboardLoad {
  // The first load takes over the request sent at start-up, when there is one; come already, it is drawn at once.
  const request = useRequest(() => takeDashboardPrefetch() ?? MemberService.instance.dashboard(), [], { answered: takeAnsweredDashboardPrefetch });
  const { reload, loading } = request;

  // Opens the chat connection in the background, so that the chat is ready when the user goes there.
  useEffect(() => {
    ChatRepository.instance.start().catch(() => undefined);
  }, []);

  useEffect(() => MemberService.instance.applicationRevision.subscribe(reload), [reload]);

  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) reload();
    wasActive.current = active;
  }, [active, reload]);

  const refresh = useSettledReload(reload, loading);

  return { request, refresh };
}

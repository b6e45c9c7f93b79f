// The dashboard's one request: made when the page is first drawn and again only on a reload.
import { useCallback, useState } from 'react';
import { AdminService } from '../../core/AdminService';
import type { AdminDashboard } from '../../models/AdminDashboard';

export interface DashboardLoad {
  /** The request on show. */
  readonly future: Promise<AdminDashboard>;
  /** Replaces the request with a new one; resolves when that one has ended, whatever its outcome. */
  reload(): Promise<void>;
}

function _ask(): Promise<AdminDashboard> {
  const future = AdminService.instance.dashboard();
  // The page shows the failure; a request dropped before it was drawn must not count as unhandled.
  future.catch(() => undefined);
  return future;
}

export function useAdminDashboard(): DashboardLoad {
  const [future, setFuture] = useState(_ask);
  const reload = useCallback(() => {
    const next = _ask();
    setFuture(next);
    return next.then(
      () => undefined,
      () => undefined,
    );
  }, []);
  return { future, reload };
}

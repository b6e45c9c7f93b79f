// The seat requests page's list: its filters, loaded again on every chip tap and after every decision.
import { useState } from 'react';
import { AdminService } from '../../core/AdminService';
import { showSnack } from '../../core/widgets/showSnack';
import { useRequest } from '../../core/widgets/useRequest';
import type { Request } from '../../core/widgets/useRequest';
import type { BenefitRequestItem } from '../../models/BenefitRequestItem';
import { FIRST_FILTERS } from './requestsView';

export interface SeatFilters {
  readonly kind: string;
  readonly status: string;
}

export interface SeatRequests {
  readonly filters: SeatFilters;
  readonly list: Request<BenefitRequestItem[]>;
  /** Sets the filters and loads the list again, even when they stay the same. */
  setFilters(filters: SeatFilters): void;
  reload(): void;
}

/** The page's messages: a plain bar along the bottom edge, not the floating one. */
export function plainSnack(message: string): void {
  showSnack(message, false, { floating: false });
}

export function useSeatRequests(): SeatRequests {
  const [filters, setFilters] = useState<SeatFilters>(FIRST_FILTERS);
  const [round, setRound] = useState(0);
  const list = useRequest(() => AdminService.instance.benefitRequests(filters.status, filters.kind), [filters.kind, filters.status, round]);
  const reload = () => setRound((n) => n + 1);
  return {
    filters,
    list,
    setFilters: (next) => {
      setFilters(next);
      reload();
    },
    reload,
  };
}

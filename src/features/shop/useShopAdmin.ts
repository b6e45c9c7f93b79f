// The shop administration's loading and actions: the summary and the orders, both asked for when the screen opens
// and again after every change that succeeded; each tab keeps its content until its new answer comes.
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import { showSnack } from '../../core/widgets/showSnack';
import { useRequest } from '../../core/widgets/useRequest';
import type { Request } from '../../core/widgets/useRequest';
import type { ShopRecord } from '../../models/shopRecords';
import { useStillShown } from '../../core/widgets/useStillShown';

export interface ShopAdmin {
  readonly summary: Request<ShopRecord>;
  readonly orders: Request<ShopRecord[]>;
  /**
   * Runs one change and then asks for both tabs again; a failure of any kind shows its message in a snack and
   * reloads nothing. Controls stay enabled meanwhile.
   */
  run(work: () => Promise<unknown>): void;
}

export function useShopAdmin(): ShopAdmin {
  const summary = useRequest(() => ShopApi.instance.adminSummary(), []);
  const orders = useRequest(() => ShopApi.instance.adminOrders(), []);
  const open = useStillShown();

  const run = (work: () => Promise<unknown>) => {
    work().then(
      () => {
        if (!open()) return;
        summary.reload();
        orders.reload();
      },
      (error: unknown) => {
        if (open()) showSnack(ApiException.failureText(error), true);
      },
    );
  };

  return { summary, orders, run };
}

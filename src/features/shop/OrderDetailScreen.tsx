// One of the signed-in user's orders: its number, total and status, the shop's note, the delivery address, the items,
// and "Cancel order" while its payment is still pending.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import { ShopApi } from '../../core/api/ShopApi';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { SectionHeader } from '../../core/widgets/SectionHeader';
import { StatusChip } from '../../core/widgets/StatusChip';
import { useAction } from '../../core/widgets/useAction';
import { useRequest } from '../../core/widgets/useRequest';
import { money, recordsOf, textOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import { addressLine, canCancel, itemLine, trackingNote } from './ordersModel';
import { FLOATING_ROOM } from './shopLayout';
import { ShopLoading, ShopMessage } from './ShopStates';

export interface OrderDetailScreenProps {
  id: number;
}

export function OrderDetailScreen({ id }: OrderDetailScreenProps): ReactNode {
  // The id is in the dependency list, so moving to another order requests that one instead of
  // keeping the previous order on show.
  const order = useRequest(() => ShopApi.instance.order(id), [id]);
  const cancel = useAction();
  const onCancel = () => {
    // The reload depends on the result of run: a falsy one leaves the page as it is. The status is
    // not edited locally; the order is fetched again, and canCancel then decides from the fresh
    // record whether the button remains. void marks the promise as deliberately not awaited.
    void cancel.run(() => ShopApi.instance.cancel(id)).then((cancelled) => {
      if (cancelled) order.reload();
    });
  };

  let body: ReactNode;
  // A failure is tested first, so it takes the place of any order still held. OrderView is reached
  // only with a loaded value and need not handle undefined.
  if (order.error !== null) body = <ShopMessage text={ApiException.failureText(order.error)} />;
  else if (order.value === undefined) body = <ShopLoading />;
  else body = <OrderView order={order.value} cancelling={cancel.busy} onCancel={onCancel} />;
  return (
    <Box>
      <BrandAppBar title="Order" />
      {body}
    </Box>
  );
}

/**
 * Shows the record it is given and keeps no state; cancelling is reported upwards, and the
 * cancelling flag disables the button so that a second tap cannot send another request meanwhile.
 */
function OrderView({ order, cancelling, onCancel }: { order: ShopRecord; cancelling: boolean; onCancel: () => void }): ReactNode {
  // The note and the address are null when there is nothing to show, and their paragraphs are then
  // left out, which avoids an empty gap in the column. The note keeps its own line breaks. Items
  // are keyed by position, which suits rows that hold no state of their own.
  const note = trackingNote(order);
  const address = addressLine(order);
  return (
    <Box sx={{ px: 2, pb: `${FLOATING_ROOM}px`, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ bgcolor: AppColors.shopNight, borderRadius: '24px', p: 2.5, mt: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ color: AppColors.gold, fontWeight: 700, letterSpacing: '0.12em', overflowWrap: 'anywhere' }}>{textOf(order.number)}</Typography>
        <Typography sx={{ color: AppColors.onFill, fontSize: 30, fontWeight: 800 }}>{Fmt.money(money(order.total))}</Typography>
        <StatusChip status={textOf(order.status)} />
      </Box>
      {note !== null && <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{note}</Typography>}
      {address !== null && <Typography sx={{ color: AppColors.inkSoft, overflowWrap: 'anywhere' }}>{address}</Typography>}
      <Box>
        <SectionHeader title="Items" />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {recordsOf(order.items).map((item, i) => (
            <Box component="li" key={i} sx={{ py: 1.25, borderBottom: `1px solid ${AppColors.divider}` }}>
              <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{textOf(item.name)}</Typography>
              <Typography sx={{ color: AppColors.inkSoft, fontSize: 14 }}>{itemLine(item)}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
      {canCancel(order) && (
        <Button variant="outlined" color="error" disabled={cancelling} onClick={onCancel}>
          Cancel order
        </Button>
      )}
    </Box>
  );
}

// The signed-in user's shop orders, newest as the back end lists them, each leading to its order page. The list is
// asked for when the page opens and again whenever it comes back on top (an order may have been cancelled).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import { ShopApi } from '../../core/api/ShopApi';
import { paths, useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { StatusChip } from '../../core/widgets/StatusChip';
import { useRequest } from '../../core/widgets/useRequest';
import { money, recordId, textOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import { showsPaidWording } from './ordersModel';
import { FLOATING_ROOM } from './shopLayout';
import { ShopLoading, ShopMessage } from './ShopStates';
import { useReloadOnReturn } from './useReloadOnReturn';

export function OrdersScreen(): ReactNode {
  // The empty dependency list ties the first request to the opening of the page; later ones come
  // through reload, which the next line hands to the return hook.
  const orders = useRequest(() => ShopApi.instance.orders(), []);
  useReloadOnReturn(orders.reload);

  let body: ReactNode;
  // The order of these cases matters. An error wins over any value, and an undefined value means
  // no answer yet, so it must be ruled out before the length is read.
  if (orders.error !== null) body = <ShopMessage text={ApiException.failureText(orders.error)} />;
  else if (orders.value === undefined) body = <ShopLoading />;
  else if (orders.value.length === 0) body = <ShopMessage text="No orders yet." empty />;
  else {
    // A row is keyed by its id, or by its position when it has none: id 9 gives 9, while an
    // unusable id in the second row gives "order-1". The bottom padding is written with px because
    // a bare number in sx would be multiplied by the theme's spacing.
    body = (
      <Box component="ul" aria-label="Orders" sx={{ listStyle: 'none', m: 0, p: 2, pb: `${FLOATING_ROOM}px`, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {orders.value.map((order, i) => (
          <OrderCard key={recordId(order.id) ?? `order-${i}`} order={order} />
        ))}
      </Box>
    );
  }
  return (
    <Box>
      <BrandAppBar title="Orders" />
      {body}
    </Box>
  );
}

/**
 * Draws one order as a list item. Both forms, pressable and plain, share the same content and card
 * style, so a row without an id looks like the others and differs only in not reacting.
 */
function OrderCard({ order }: { order: ShopRecord }): ReactNode {
  const nav = useNavigator();
  // The checked id, not the raw field, decides whether the row is pressable and goes into the
  // path, so a value like "9/cancel" never becomes part of an address.
  const id = recordId(order.id);
  // The left column may shrink to nothing (minWidth 0) and break long numbers anywhere, which
  // keeps the total on one line at the right.
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.75 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{textOf(order.number)}</Typography>
        {showsPaidWording(order) && <Typography sx={{ fontWeight: 700, color: AppColors.primary, fontSize: 14 }}>You have paid successfully</Typography>}
        <StatusChip status={textOf(order.status)} />
      </Box>
      <Typography sx={{ fontWeight: 700, color: AppColors.primaryDark, whiteSpace: 'nowrap' }}>{Fmt.money(money(order.total))}</Typography>
      <ChevronRightRounded aria-hidden sx={{ color: AppColors.muted }} />
    </>
  );
  // The const assertion keeps values such as 'left' as literal types; widened to string, they
  // would not fit the sx type.
  const card = { display: 'flex', alignItems: 'center', gap: 1, width: '100%', p: 2, bgcolor: AppColors.surface, borderRadius: '16px', textAlign: 'left' } as const;
  return (
    <Box component="li">
      {id === undefined ? (
        // A row without an id names no order page to open.
        <Box sx={card}>{content}</Box>
      ) : (
        <ButtonBase onClick={() => nav.push(paths.shopOrder(id))} sx={card}>
          {content}
        </ButtonBase>
      )}
    </Box>
  );
}

// The shop administration's two tabs: the catalogue with the sales summary and the buttons that add to the shop,
// and every customer's order with its status menu. Each shows a ring until its first answer, and a failure's text
// in its place.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import type { Request } from '../../core/widgets/useRequest';
import { recordId, recordsOf, textOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import { ADMIN_STATUS_CHOICES, buyerLine, catalogSubtitle, orderTitle, summaryLine } from './shopAdminModel';
import { ShopLoading, ShopMessage } from './ShopStates';

/** The request's view: its failure's text, a ring until its first answer, else its content. */
function TabBody<T>({ request, children }: { request: Request<T>; children: (value: T) => ReactNode }): ReactNode {
  // A failure counts only while no load is running. During a new attempt after one, the code falls
  // through to the earlier value, or to the ring if there has been none.
  if (request.error !== null && !request.loading) return <ShopMessage text={ApiException.failureText(request.error)} />;
  // Compares with undefined and not for emptiness, so an empty list is an answer and gets drawn. A
  // reload that keeps its value also passes this line, which is why the rows stay in place
  // meanwhile.
  if (request.value === undefined) return <ShopLoading />;
  // The content is a function, so it is built only when there is a value to hand it.
  return children(request.value);
}

/**
 * Shared by the catalogue's rows and the order rows, so that both lists look alike; a change here
 * moves both.
 */
const _row = { display: 'flex', alignItems: 'center', gap: 1, bgcolor: AppColors.surface, borderRadius: '14px', pl: 2, pr: 1, py: 1.25 } as const;

/**
 * What the catalogue asks of its owner. The tab opens no dialog itself; the screen decides what
 * each call shows.
 */
export interface CatalogActions {
  addCategory(): void;
  addRate(): void;
  addCoupon(): void;
  /** Opens the product dialog: `existing` to edit, absent for a new product. */
  openProduct(existing?: ShopRecord): void;
}

/**
 * Draws the summary line, the buttons and the products from one answer, so they appear and fail
 * together. "Add product" calls `openProduct` through an arrow function: passed directly, the
 * click event would arrive as `existing` and open the dialog for editing.
 */
export function CatalogTab({ summary, actions }: { summary: Request<ShopRecord>; actions: CatalogActions }): ReactNode {
  return (
    <TabBody request={summary}>
      {(value) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>{summaryLine(value)}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& .MuiButton-root': { width: 'auto', minHeight: 40 } }}>
            <Button variant="outlined" onClick={actions.addCategory}>
              Add category
            </Button>
            <Button variant="outlined" onClick={actions.addRate}>
              Add delivery fee
            </Button>
            <Button variant="outlined" onClick={actions.addCoupon}>
              Add coupon
            </Button>
            <Button variant="contained" onClick={() => actions.openProduct()}>
              Add product
            </Button>
          </Box>
          <Box component="ul" aria-label="Catalog" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {recordsOf(value.catalog).map((product, i) => {
              // Decides between a row that opens the dialog and a plain one. The test is on what
              // `recordId` makes of the id, not on the field being present.
              const editable = recordId(product.id) !== undefined;
              const text = (
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{textOf(product.name)}</Typography>
                  <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>{catalogSubtitle(product)}</Typography>
                </Box>
              );
              // The key falls back to the position when there is no usable id, as in `product-0`;
              // the prefix keeps it apart from a numeric id such as 0.
              return (
                <Box component="li" key={recordId(product.id) ?? `product-${i}`}>
                  {editable ? (
                    <ListItemButton onClick={() => actions.openProduct(product)} sx={{ ..._row, '&:hover': { bgcolor: AppColors.surface } }}>
                      {text}
                      <EditOutlined aria-hidden sx={{ color: AppColors.primary }} />
                    </ListItemButton>
                  ) : (
                    // A product without its id cannot be saved back.
                    <Box sx={_row}>{text}</Box>
                  )}
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
    </TabBody>
  );
}

/**
 * Hands `onStatus` down unchanged. Keying by id lets a row keep its own menu state when a reload
 * brings the orders in another sequence.
 */
export function OrdersTab({ orders, onStatus }: { orders: Request<ShopRecord[]>; onStatus: (id: number, status: string) => void }): ReactNode {
  return (
    <TabBody request={orders}>
      {(rows) => (
        <Box component="ul" aria-label="Orders" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {rows.map((order, i) => (
            <OrderRow key={recordId(order.id) ?? `order-${i}`} order={order} onStatus={onStatus} />
          ))}
        </Box>
      )}
    </TabBody>
  );
}

/**
 * One order with a menu of its own, so opening one row's menu leaves the others shut. Its lower
 * text uses `pre-line`, since `buyerLine` may hold a line break before the status, which would
 * otherwise show as a space.
 */
function OrderRow({ order, onStatus }: { order: ShopRecord; onStatus: (id: number, status: string) => void }): ReactNode {
  // One value does two jobs: the pressed button is the place the menu hangs from, and null means
  // closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Undefined when the order has no usable id. The button is then disabled, so its menu cannot be
  // opened.
  const id = recordId(order.id);
  const title = orderTitle(order);
  return (
    <Box component="li" sx={_row}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>{title}</Typography>
        <Typography sx={{ color: AppColors.muted, fontSize: 13.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{buyerLine(order)}</Typography>
      </Box>
      <IconButton aria-label={`Change the status of ${textOf(order.number)}`} aria-haspopup="menu" disabled={id === undefined} onClick={(e) => setMenu(e.currentTarget)}>
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {ADMIN_STATUS_CHOICES.map((choice) => (
          <MenuItem
            key={choice.status}
            onClick={() => {
              // The menu closes before the request goes out and whatever its outcome; the row
              // shows the new status only once the orders are loaded again.
              setMenu(null);
              // The check also narrows the type for `onStatus`. Choosing "Shipped" on order 7008
              // calls it with 7008 and `shipped`, the key and not the label.
              if (id !== undefined) onStatus(id, choice.status);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}

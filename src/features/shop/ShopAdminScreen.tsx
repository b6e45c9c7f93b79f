// The administrators' shop: the sales summary and catalogue with the dialogs that add categories, delivery fees,
// coupons and products and edit products, and every customer's order with its status menu.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppColors } from '../../core/AppColors';
import { ShopApi } from '../../core/api/ShopApi';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { promptText } from '../../core/widgets/promptText';
import type { ShopRecord } from '../../models/shopRecords';
import { CouponDialog, ProductDialog, RateDialog } from './ShopAdminDialogs';
import { CatalogTab, OrdersTab } from './ShopAdminTabs';
import { categoryChoices } from './shopAdminModel';
import { FLOATING_ROOM } from './shopLayout';
import { useShopAdmin } from './useShopAdmin';

type _Dialog = { kind: 'product'; existing: ShopRecord | undefined } | { kind: 'coupon' } | { kind: 'rate' } | null;

export function ShopAdminScreen(): ReactNode {
  const { summary, orders, run } = useShopAdmin();
  const [tab, setTab] = useState(0);
  const [dialog, setDialog] = useState<_Dialog>(null);
  const shop = ShopApi.instance;
  const close = () => setDialog(null);

  const addCategory = () => {
    void promptText({ title: 'Category name', hint: 'Category name', confirmLabel: 'Save' }).then((name) => {
      // A blank name sends nothing and says nothing.
      if (name !== null && name !== '') run(() => shop.saveCategory(name));
    });
  };

  return (
    <Box>
      <BrandAppBar title="Shop admin" />
      <Tabs
        value={tab}
        onChange={(_e, next: number) => setTab(next)}
        variant="fullWidth"
        // On white, so that the grey of the tab not shown keeps its contrast.
        sx={{ mx: 2, bgcolor: AppColors.surface, borderRadius: '14px', '& .MuiTab-root': { color: AppColors.grey, fontWeight: 700, textTransform: 'none' }, '& .MuiTab-root.Mui-selected': { color: AppColors.primary }, '& .MuiTabs-indicator': { bgcolor: AppColors.primary } }}
      >
        <Tab label="Catalog" id="shop-admin-tab-0" aria-controls="shop-admin-panel-0" />
        <Tab label="Orders" id="shop-admin-tab-1" aria-controls="shop-admin-panel-1" />
      </Tabs>
      {/* Both tabs stay built, so that each loads from the start and keeps its place. */}
      {[0, 1].map((i) => (
        <Box key={i} role="tabpanel" id={`shop-admin-panel-${i}`} aria-labelledby={`shop-admin-tab-${i}`} hidden={tab !== i} sx={{ px: 2, pt: 2, pb: `${FLOATING_ROOM}px` }}>
          {i === 0 ? (
            <CatalogTab
              summary={summary}
              actions={{
                addCategory,
                addRate: () => setDialog({ kind: 'rate' }),
                addCoupon: () => setDialog({ kind: 'coupon' }),
                openProduct: (existing) => setDialog({ kind: 'product', existing }),
              }}
            />
          ) : (
            <OrdersTab orders={orders} onStatus={(id, status) => run(() => shop.updateOrder(id, status))} />
          )}
        </Box>
      ))}
      {dialog?.kind === 'product' && (
        <ProductDialog categories={categoryChoices(summary.value)} existing={dialog.existing} onClose={close} onSave={(body) => run(() => shop.saveProduct(body))} />
      )}
      {dialog?.kind === 'coupon' && <CouponDialog onClose={close} onSave={(code, type, value) => run(() => shop.saveCoupon(code, type, value))} />}
      {dialog?.kind === 'rate' && <RateDialog onClose={close} onSave={(name, fee) => run(() => shop.saveRate(name, fee))} />}
    </Box>
  );
}

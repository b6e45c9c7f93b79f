// One product: its pictures, category, name, price and rating, the video link, the description, the option choices
// with the stock they leave, the quantity, buy now, add to cart and the cart, then the reviews. The app bar's heart
// saves it to the wishlist.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import { paths, useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { textOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import { launcher } from '../../platform/launcher';
import { BuyNowDialogs } from './BuyNowDialogs';
import { OptionRows, QuantityRow } from './ProductChoices';
import { ProductGallery } from './ProductGallery';
import { ReviewBox, ReviewList } from './ProductReviews';
import { categoryLabel, productPictures, ratingLine, variationChoice, videoLink } from './productModel';
import type { StockLine } from './productModel';
import { FLOATING_ROOM } from './shopLayout';
import { ShopLoading, ShopMessage } from './ShopStates';
import type { ProductPage } from './useProduct';
import { useProduct } from './useProduct';

export interface ProductScreenProps {
  id: number;
}

/**
 * One useProduct call holds all of the page's state. The heart, the body and the payment dialogs
 * work on that same page object, so a second call elsewhere would not share its choice, quantity
 * or busy flag.
 */
export function ProductScreen({ id }: ProductScreenProps): ReactNode {
  const page = useProduct(id);
  let body: ReactNode;
  // The error is looked at first, so while one is set its message takes the place of the body even
  // if a product is held. A first load has neither error nor product and shows the loading state.
  if (page.error !== null) body = <ShopMessage text={ApiException.failureText(page.error)} />;
  else if (page.product === undefined) body = <ShopLoading />;
  else body = <ProductView product={page.product} page={page} />;
  // The app bar and the payment dialogs stand outside the body, so they stay mounted while it
  // changes between loading, message and product. The heart can therefore be tapped before the
  // product has arrived.
  return (
    <Box>
      <BrandAppBar
        title="Product"
        actions={[
          <IconButton key="wish" aria-label="Save to wishlist" onClick={page.wish} sx={{ color: AppColors.primaryDark }}>
            <FavoriteBorderRounded />
          </IconButton>,
        ]}
      />
      {body}
      <BuyNowDialogs step={page.buyStep} />
    </Box>
  );
}

/**
 * The Record type makes the compiler ask for a color when a tone is added. Only "out" stands
 * apart; "hint" and "ready" look the same and differ in their text.
 */
const _stockColour: Record<StockLine['tone'], string> = { hint: AppColors.muted, out: AppColors.red, ready: AppColors.muted };

/**
 * The hover rule repeats the background because a contained button would otherwise turn to the
 * theme's own hover color under the pointer.
 */
const _dark = { minHeight: 52, bgcolor: AppColors.shopNight, color: AppColors.gold, fontWeight: 800, '&:hover': { bgcolor: AppColors.shopNight } } as const;

/**
 * Keeps no state: everything here is worked out again on each render from the product and
 * page.choice, so price, stock line and buttons can't disagree after a tap or a reload.
 */
function ProductView({ product, page }: { product: ShopRecord; page: ProductPage }): ReactNode {
  const nav = useNavigator();
  // One result feeds the price, the option rows, the stock line and the buttons. For a product
  // with sizes at 5000 and 9000 and nothing chosen, it gives the label "FROM", the price 5000 and
  // no buyableId. Once a single variation in stock is left, buyableId is set.
  const view = variationChoice(product, page.choice);
  const category = categoryLabel(product);
  // The absent value differs by helper: ratingLine and videoLink give null, while categoryLabel
  // and the description give an empty string. Each check below has to match its own kind, or an
  // empty element would be drawn.
  const rating = ratingLine(product);
  const video = videoLink(product);
  const description = textOf(product.description);
  // The click handlers test buyableId again although the button is disabled without it, because
  // the disabled state does not tell the compiler that the id is defined inside the handler.
  const { buyableId } = view;
  // Compared with undefined and not by truthiness, so an id of 0 would still count as a choice.
  // The busy flag blocks buying and adding together: while one request runs, neither can be
  // started.
  const canAct = buyableId !== undefined && !page.busy;
  // The bottom padding leaves FLOATING_ROOM pixels free below the last element. "View cart" does
  // not look at canAct, so the cart can be reached while a request runs or nothing is chosen.
  return (
    <Box sx={{ pb: `${FLOATING_ROOM}px` }}>
      <ProductGallery pictures={productPictures(product)} />
      <Box sx={{ px: 2, pt: '18px' }}>
        {category !== '' && <Typography sx={{ color: AppColors.primary, fontSize: 12, fontWeight: 800, letterSpacing: '0.14em' }}>{category.toUpperCase()}</Typography>}
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 900, lineHeight: 1.2, overflowWrap: 'anywhere' }}>
          {textOf(product.name)}
        </Typography>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2, p: 2.5, borderRadius: '20px', bgcolor: AppColors.shopNight }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: AppColors.gold, fontSize: 12, fontWeight: 700, letterSpacing: '0.16em' }}>{view.priceLabel}</Typography>
            <Typography sx={{ color: AppColors.onFill, fontSize: 28, fontWeight: 900 }}>{Fmt.money(view.price)}</Typography>
          </Box>
          {rating !== null && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: AppColors.onFill }}>
              <StarRounded aria-hidden sx={{ color: AppColors.gold }} />
              <Typography aria-label="Rating and reviews" sx={{ fontSize: 13, fontWeight: 700, whiteSpace: 'pre' }}>
                {rating}
              </Typography>
            </Box>
          )}
        </Box>

        {video !== null && (
          <Button
            variant="outlined"
            startIcon={<PlayArrowRounded sx={{ color: AppColors.watchRed }} />}
            // Only web, "tel" and "mailto" addresses open; whether one did is not judged.
            onClick={() => void launcher.open(video)}
            sx={{ mt: 2 }}
          >
            Watch video
          </Button>
        )}
        {description !== '' && <Typography sx={{ mt: 2, fontSize: 15, lineHeight: 1.45, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{description}</Typography>}

        <OptionRows rows={view.optionRows} choice={page.choice} onChoose={page.choose} />
        {/* On white, so that the red and grey lines keep their contrast. */}
        <Box sx={{ mt: 2, p: 1.5, borderRadius: '14px', bgcolor: AppColors.surface }}>
          <Typography sx={{ fontWeight: 600, color: _stockColour[view.stockLine.tone] }}>{view.stockLine.text}</Typography>
          <Typography sx={{ mt: 0.5, color: AppColors.muted, fontSize: 14 }}>Pay with any Tanzania mobile number: M-Pesa, Airtel Money, Mixx by Yas, T-Pesa, Halotel, and the rest.</Typography>
        </Box>
        <QuantityRow quantity={page.quantity} onChange={page.setQuantity} />

        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 2.5 }}>
          <Button variant="contained" disabled={!canAct} onClick={() => buyableId !== undefined && page.buy(buyableId)} sx={_dark}>
            {page.busy ? 'Please wait…' : 'Buy now'}
          </Button>
          <Button variant="outlined" disabled={!canAct} onClick={() => buyableId !== undefined && page.add(buyableId)}>
            Add to cart
          </Button>
          <Button variant="contained" startIcon={<ShoppingBagOutlined />} onClick={() => nav.push(paths.shopCart())} sx={_dark}>
            View cart
          </Button>
        </Box>

        <Box sx={{ mt: 3 }}>
          <ReviewList product={product} />
          <ReviewBox onSubmit={page.review} />
        </Box>
      </Box>
    </Box>
  );
}

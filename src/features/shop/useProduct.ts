// The product page's state and work: the product (asked for once, and again after a review is saved, the one on
// show staying meanwhile), the option choice, the quantity, and the page's actions: add to cart, buy now, the
// wishlist heart and the review.
import { useState } from 'react';
import { ShopApi } from '../../core/api/ShopApi';
import { paths, useNavigator } from '../../core/navigation';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import { useRequest } from '../../core/widgets/useRequest';
import type { ShopRecord } from '../../models/shopRecords';
import type { OptionChoice } from './productModel';
import type { BuyStep } from './useBuyNow';
import { useBuyNow } from './useBuyNow';
import { useStillShown } from '../../core/widgets/useStillShown';

export interface ProductPage {
  readonly product: ShopRecord | undefined;
  readonly error: unknown;
  readonly choice: OptionChoice;
  readonly quantity: number;
  /** Adding to the cart or buying, until buy now's result dialog has closed. */
  readonly busy: boolean;
  readonly buyStep: BuyStep | null;
  choose(option: string, value: string): void;
  setQuantity(quantity: number): void;
  add(variationId: number): void;
  buy(variationId: number): void;
  wish(): void;
  /** Saves a review and asks for the product again; rejects with the failure, for the review box to show. */
  review(rating: number, text: string): Promise<void>;
}

export function useProduct(id: number): ProductPage {
  const product = useRequest(() => ShopApi.instance.product(id), [id]);
  const [choice, setChoice] = useState<OptionChoice>({});
  const [quantity, setQuantity] = useState(1);
  const action = useAction();
  const buyNow = useBuyNow(action, quantity);
  const nav = useNavigator();
  const open = useStillShown();

  const add = (variationId: number) => {
    void action
      .run(() => ShopApi.instance.addCart(variationId, quantity))
      .then((added) => {
        if (added) showSnack('Added to cart', false, { action: { label: 'Cart', onTap: () => nav.push(paths.shopCart()) } });
      });
  };

  const wish = () => {
    ShopApi.instance.wish(id).then(
      () => {
        if (open()) showSnack('Saved to wishlist');
      },
      // The heart shows no failure: it does not show whether the product is saved either.
      () => undefined,
    );
  };

  const { reload } = product;
  const review = async (rating: number, text: string) => {
    await ShopApi.instance.review(text, id, rating);
    if (open()) reload();
  };

  return {
    product: product.value,
    // A failed request shows its failure in place of the page, also when an earlier answer was on show.
    error: product.loading ? null : product.error,
    choice,
    quantity,
    busy: action.busy,
    buyStep: buyNow.step,
    choose: (option, value) => setChoice((c) => ({ ...c, [option]: value })),
    setQuantity,
    add,
    buy: buyNow.buy,
    wish,
    review,
  };
}

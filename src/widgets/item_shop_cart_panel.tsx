/*
 * Draws one stall's block of the market cart, picked by its index from the shared cart provider.
 * The panel keeps no state of its own: ticks, counts and removals go to the cart's methods, and
 * what is drawn is read back from the cart. On the cart page the lines are the stored ones; on the
 * order confirmation they are a filtered, reversed copy, and the controls that work by index are
 * left out.
 */
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { useListen } from '../base/provider.tsx';
import { GlobalShopCartDataProvider } from '../global/global_shop_cart_data_provider.ts';
import type { Goods } from '../module_home/market/entity/goods.ts';
import { ShopCartItem } from '../module_home/market/entity/shop_cart_item.ts';
import { RouteService } from '../routes/route_service.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import { MoneyUtil } from '../utils/money_util.ts';
import { ExtendedNetworkImage } from './extended_network_image.tsx';
import styles from './item_shop_cart_panel_view.module.css';
import { SlideDeleteButton } from './slide_delete_button.tsx';

/** A quarter of a line's width (the panel is 355 wide between its margins). */
const DELETE_WIDTH = 355 / 4;

export interface ItemShopCartPanelProps {
  /** The stall's index in the cart's `list`. */
  shopIndex: number;
  /** 1 on the cart page, 2 on the order confirmation: how a count change reaches the server. */
  inType: number;
  /** Runs after a count change that the server has confirmed. */
  onChanged: () => void;
  /** The order confirmation: only the ticked lines, no check marks, no sliding, no tap through. */
  isOrderConfirm: boolean;
}

/**
 * The stall's ticked lines as a new group holding the same records, last line first; the
 * order confirmation shows them so.
 */
export function sortSelectedItem(group: ShopCartItem): ShopCartItem {
  const ticked: Goods[] = [];
  // Walking backwards reverses the order without touching the stored array: with A ticked, B not
  // and C ticked, the result is C, A. With nothing ticked the new group is empty.
  for (let i = group.goods.length - 1; i >= 0; i--) if (group.goods[i].isChecked) ticked.push(group.goods[i]);
  return new ShopCartItem(group.shop, ticked);
}

/**
 * The mark shows only what `checked` says; its callers' `onTap` hands the opposite value to the
 * cart, so it turns when the cart's record does.
 */
function CheckMark({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={styles.check}
      onClick={(e) => {
        // Without this, a tap on a line's mark would also reach the line's own click and open the
        // goods details.
        e.stopPropagation();
        onTap();
      }}
    >
      {checked ? <CheckCircleFill className={styles.checked} /> : <CheckCircleOutline className={styles.unchecked} />}
    </button>
  );
}

/**
 * Wraps a stepper action so that its click does not bubble to the line, where on the cart page it
 * would open the goods details.
 */
const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/** One stall of the market cart with its lines, on the cart page or the order confirmation. */
export function ItemShopCartPanel({ shopIndex, inType, onChanged, isOrderConfirm }: ItemShopCartPanelProps) {
  const cart = useListen(GlobalShopCartDataProvider);
  const stored = cart.list[shopIndex];
  // An index with no stall behind it draws nothing. The hook has to stay above this return, so
  // that it runs on every draw.
  if (!stored) return null;
  // The copy is built while drawing, so it follows the current ticks; the cart's own list keeps
  // its order.
  const group = isOrderConfirm ? sortSelectedItem(stored) : stored;
  const shopName = group.shop.name ?? '';

  // `index` is a place in the group being drawn, which equals the place in the cart only when that
  // group is the stored one. Ticking and removing depend on this and are offered on the cart page
  // alone; the stepper passes the goods record itself, so it works on the reversed copy too.
  const line = (goods: Goods, index: number) => {
    const row = (
      <div
        className={styles.line}
        data-testid="cart-line"
        onClick={isOrderConfirm ? undefined : () => void RouteService.instance.pushNamed('/goodsDetail', { arguments: { goodsId: goods.id } })}
      >
        {isOrderConfirm ? null : (
          <CheckMark checked={goods.isChecked} label={goods.name ?? ''} onTap={() => cart.selectGoods(shopIndex, index, !goods.isChecked)} />
        )}
        <ExtendedNetworkImage url={goods.sImg} width={70} height={70} radius={4} className={styles.picture} />
        <div className={styles.info}>
          <span className={styles.name}>{goods.name}</span>
          <span className={styles.spec}>规格:{goods.skuName ?? ''}</span>
          <div className={styles.priceRow}>
            <span className={styles.price}>¥ {MoneyUtil.changeF2Y(goods.skuPrice)}</span>
            <div className={styles.stepper}>
              <button
                type="button"
                aria-label="减少"
                className={goods.skuNum <= 1 ? `${styles.stepButton} ${styles.atLeast}` : styles.stepButton} onClick={stop(() => void cart.countMinus(onChanged, goods, { inType }))}
              >
                <img src={ImageUtils.getAssetImage('ic_chart_sub')} alt="" />
              </button>
              <span className={styles.count} data-testid="cart-count">
                {goods.skuNum}
              </span>
              <button type="button" aria-label="增加" className={styles.stepButton} onClick={stop(() => void cart.countPlus(onChanged, goods, { inType }))}>
                <img src={ImageUtils.getAssetImage('ic_chart_add')} alt="" />
              </button>
            </div>
          </div>
        </div>
      </div>
    );
    // Made of ids rather than the index, so that after a removal the following rows keep their own
    // component state instead of taking over their neighbour's.
    const key = `${goods.id}/${goods.skuId}/${goods.shopCartId}`;
    if (isOrderConfirm) return <div key={key}>{row}</div>;
    return (
      <SlideDeleteButton
        key={key}
        actionWidth={DELETE_WIDTH}
        actionColor="#ff5252"
        closeOnDelete
        onDelete={() => cart.removeGoods(shopIndex, index)}
      >
        {row}
      </SlideDeleteButton>
    );
  };

  // The footer asks the cart by `shopIndex` and does not add up the lines drawn above it.
  return (
    <section className={styles.panel} aria-label={shopName}>
      <div className={styles.header}>
        {isOrderConfirm ? null : (
          <CheckMark checked={group.shop.isChecked} label={shopName} onTap={() => cart.selectShop(shopIndex, !group.shop.isChecked)} />
        )}
        <img className={styles.shopIcon} src={ImageUtils.getAssetImage('ic_chart_shop')} alt="" />
        <span className={styles.shopName}>{shopName}</span>
      </div>
      <div className={styles.lines}>{group.goods.map(line)}</div>
      {isOrderConfirm ? (
        <p className={styles.footer} data-testid="cart-shop-footer">
          共<span className={styles.accent}>{cart.currentShopGoodsCount(shopIndex)}</span>件{'  '}小计{'  '}
          <span className={styles.accent}>{cart.currentShopGoodsAmount(shopIndex).toFixed(2)}</span>
        </p>
      ) : null}
    </section>
  );
}

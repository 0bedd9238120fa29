/*
 * Lays out a shop page: a header with the stall's facts, favourite toggle and sort pills, then the
 * goods grid, then a cart bar supplied by the caller. The header only reads the page's view model
 * and passes taps back to it. The grid receives the same view model as its parent and takes the
 * shop and the sort order from there, so header and grid share state without knowing each other.
 * The view state decides whether the plain app bar or the page's own header is on top.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ViewState } from '../../../base/view_state.ts';
import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import type { StorefrontShopViewModel } from '../view_model/storefront_shop_view_model.ts';
import { ShopGoodsListView } from './shop_goods_list_view.tsx';
import { PageTitle } from '../../../base/page_title.tsx';
import styles from './shop_screen_view.module.css';

/**
 * Holds no state: `chosen` sets both the highlight and `aria-pressed`, so the look and what a
 * screen reader hears cannot differ. The picture is optional, as the default sort has no direction
 * to show.
 */
function SortPill({ label, chosen, picture, testId, onTap }: { label: string; chosen: boolean; picture?: string; testId?: string; onTap: () => void }) {
  return (
    <button type="button" className={chosen ? `${styles.pill} ${styles.pillOn}` : styles.pill} aria-pressed={chosen} onClick={onTap}>
      {label}
      {picture ? <img src={ImageUtils.getAssetImage(picture)} alt="" data-testid={testId} /> : null}
    </button>
  );
}

/** The blue band: back, the stall from the route, the favourite toggle and the sort pills. */
function ShopHeader({ vm }: { vm: StorefrontShopViewModel }) {
  // The shop can be null, so each use below has a fallback: the counts show 0, and the logo and
  // name are passed on as undefined.
  const shop = vm.shop;
  // Read once per render, so the button's style, its `aria-pressed` and its picture agree.
  const collected = vm.collected;
  // With 12 orders and 3 followers the counts line reads "订单数:12  粉丝数:3" where the storefront
  // shows followers, and "订单数:12" where it does not.
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => vm.back()}>
        <img src={ImageUtils.getAssetImage('ic_back_white')} alt="" />
      </button>
      <div className={styles.stall}>
        <ExtendedNetworkImage url={shop?.logo} width={65} height={65} radius={5} className={styles.logo} />
        <div className={styles.facts}>
          <PageTitle text={shop?.name} className={styles.name} />
          <span className={styles.counts} data-testid="shop-counts">
            {vm.storefront.showsFollowers ? `订单数:${shop?.currOrderNum ?? 0}  粉丝数:${shop?.watchNum ?? 0}` : `订单数:${shop?.currOrderNum ?? 0}`}
          </span>
        </div>
        <button
          type="button"
          className={collected ? `${styles.collect} ${styles.collectOn}` : styles.collect}
          aria-pressed={collected}
          onClick={() => vm.collectUpdate()}
        >
          <img src={ImageUtils.getAssetImage(collected ? 'ic_goods_detail_collect_checked' : 'ic_goods_detail_collect')} alt="" />
          收藏
        </button>
      </div>
      <div className={styles.sorts} role="group" aria-label="排序">
        <SortPill label="默认排序" chosen={vm.isSortDefault} onTap={() => vm.onSortDefaultTap()} />
        <SortPill label="销量" chosen={vm.isSortBySaleNum} picture={vm.salePicture} testId="sort-sales" onTap={() => vm.onSortBySaleNumTap()} />
        <SortPill label="价格" chosen={vm.isSortByPrice} picture={vm.pricePicture} testId="sort-price" onTap={() => vm.onSortByPriceTap()} />
      </div>
    </header>
  );
}

/** One shop of a storefront: its header, its goods in the chosen order and the storefront's cart bar. */
export function ShopScreen({ createViewModel, cartBar }: { createViewModel: () => StorefrontShopViewModel; cartBar: ReactNode }) {
  const screen = useScreen<StorefrontShopViewModel>({ createViewModel });
  const vm = screen.viewModel;
  // Every state other than idle counts as not loaded here, so a new view state would get the plain
  // bar too.
  const idle = vm.viewState === ViewState.idle;
  // The grid is mounted only once there is a shop, because its view model starts loading as soon
  // as its view is ready and asks by the parent's shop id; mounted earlier, it would ask with a
  // null id. The plain bar's title is empty until the shop is known.
  return (
    // Loading and failure keep a plain bar with its back arrow; the loaded page has its own.
    <ScreenView screen={screen} backgroundColor="#f5f5f5" appBar={idle ? undefined : <BaseAppBar titleName={vm.shop?.name ?? ''} />}>
      {() => (
        <div className={styles.page}>
          <ShopHeader vm={vm} />
          <div className={styles.goods}>{vm.shop ? <ShopGoodsListView parent={vm} /> : null}</div>
          <div className={styles.cartBar}>
            {cartBar}
          </div>
        </div>
      )}
    </ScreenView>
  );
}

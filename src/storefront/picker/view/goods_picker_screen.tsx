import { CloseOutline } from 'antd-mobile-icons';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListenable } from '../../../base/use_listenable.ts';
import { opens } from '../../../routes/preload_on_touch.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { creatEmptyView } from '../../../widgets/creat_empty_view.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { MyUnderlineTabIndicator } from '../../../widgets/my_underline_tab_indicator.tsx';
import { showOverlay } from '../../../widgets/overlay_show.tsx';
import { VirtualRows } from '../../../widgets/refresh_list_rows.tsx';
import { useRovingFocus } from '../../../widgets/roving_focus.ts';
import type { SearchStorefront } from '../../../widgets/item_search_bar_home_model.ts';
import type { Goods } from '../../../module_home/market/entity/goods.ts';
import type { StorefrontPickerViewModel} from '../view_model/storefront_picker_view_model.ts';
import { SortStatus } from '../view_model/storefront_picker_view_model.ts';
import { withGoodsSpecSheet } from './goods_spec_sheet.tsx';
import styles from './goods_picker_screen_view.module.css';

const ACCENT = '#4171ED';
/** A goods row with the gap above it, in design pixels, until it has been measured. */
const GOODS_ROW_HEIGHT = 95;

function sortPicture(status: number, asc: number, desc: number): string {
  if (status === asc) return 'ic_sort_asc';
  if (status === desc) return 'ic_sort_desc';
  return 'ic_sort';
}

/** The search page is its own chunk; it loads with the first tap on the search picture. */
function openSearch(search: SearchStorefront): void {
  void import('../../../widgets/item_search_bar_home.tsx').then(({ ItemSearchBarHome }) =>
    RouteService.instance.push(<ItemSearchBarHome {...search} />),
  );
}

/** The class tabs: a scrolling row that keeps the current class in view. */
function ClassTabs({ vm }: { vm: StorefrontPickerViewModel }) {
  const current = vm.currentCheckedGoodsCategoryIndex;
  const strip = useRef<HTMLDivElement>(null);
  const drawn = useRef(false);
  // A class asks the server for its varieties and goods: the arrows only move along the strip,
  // Enter or Space selects, as a tap does.
  const roving = useRovingFocus({ kind: 'tabs', count: vm.tabs.length, selected: current });
  useEffect(() => {
    // A new strip starts at its left end, where the first class is: scrolling it there anyway
    // would force a layout while the page is being built.
    const first = !drawn.current;
    drawn.current = true;
    if (first && current === 0) return;
    const tab = strip.current?.children[current] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [current]);
  return (
    <div className={styles.tabs} role="tablist" aria-label="商品分类" ref={strip} {...roving.group}>
      {vm.tabs.map((label, i) => (
        <button
          key={vm.categories[i].id ?? `class-${i}`}
          type="button"
          role="tab"
          aria-selected={i === current}
          {...roving.entry(i)}
          className={i === current ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          onClick={() => vm.selectCategory(i)}
        >
          {label}
          {i === current ? <MyUnderlineTabIndicator borderSide={{ color: ACCENT, width: 2 }} /> : null}
        </button>
      ))}
    </div>
  );
}

/** "全部分类": every class as a chip; a tap switches to it and closes the panel. */
function DropdownCategory({ vm, close }: { vm: StorefrontPickerViewModel; close: () => void }) {
  useListenable(vm);
  const current = vm.currentCheckedGoodsCategoryIndex;
  return (
    <div className={styles.dropdown}>
      <div className={styles.dropdownHeader}>
        <span>全部分类</span>
        <button type="button" className={styles.dropdownClose} aria-label="关闭" onClick={close}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.dropdownGrid}>
        {vm.tabs.map((label, i) => (
          <button
            key={vm.categories[i].id ?? `class-${i}`}
            type="button"
            aria-pressed={i === current}
            className={i === current ? `${styles.classChip} ${styles.classChipOn}` : styles.classChip}
            onClick={() => {
              vm.selectCategory(i);
              close();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * One goods row of the virtualised list; memoised, so a scroll or another row's change does
 * not draw it again. Rows after the first keep their gap and rule themselves: each sits in a
 * box of its own.
 */
const GoodsRow = memo(function GoodsRow({ goods, index, vm }: { goods: Goods; index: number; vm: StorefrontPickerViewModel }) {
  return (
    <div role="listitem" className={index === 0 ? styles.goods : `${styles.goods} ${styles.goodsAfter}`} data-testid="goods-row" {...opens(vm.detailRoute(index))} onClick={() => vm.openDetail(index)}>
      <ExtendedNetworkImage url={goods.sImg} width={50} height={50} radius={5} className={styles.goodsPicture} />
      <div className={styles.goodsInfo}>
        {/* The row's handle for a keyboard and a screen reader: pressing it opens the row, as a tap does. */}
        <span className={styles.goodsName} data-testid="goods-name" role="button" tabIndex={0}>
          {goods.name ?? ''}
        </span>
        <span className={styles.goodsPrice}>{MoneyUtil.changeF2Y(goods.minPrice) ?? ''}</span>
        <span className={styles.goodsSales}>{`${goods.saledNum ?? 0}+人付款`}</span>
      </div>
      <button
        type="button"
        className={styles.specButton}
        onClick={(event) => {
          event.stopPropagation();
          vm.fetchGoodsSkuList(index);
        }}
      >
        选规格
      </button>
    </div>
  );
});

const goodsKey = (goods: Goods, index: number) => `${goods.id ?? 'goods'}-${index}`;

export interface GoodsPickerScreenProps {
  /** The storefront's picker view model (its configuration inside). */
  createViewModel: () => StorefrontPickerViewModel;
  /** The storefront's cart bar along the bottom. */
  cartBar: ReactNode;
}

/** The goods picker of one store: classes, their varieties and the goods, with the storefront's cart bar. */
export function GoodsPickerScreen({ createViewModel, cartBar }: GoodsPickerScreenProps) {
  const screen = useScreen<StorefrontPickerViewModel>({ createViewModel, extendContext: withGoodsSpecSheet });
  const vm = screen.viewModel;
  const appBar = useRef<HTMLDivElement>(null);
  const closeDropdown = useRef<(() => void) | undefined>(undefined);
  const renderGoods = useCallback((goods: Goods, index: number) => <GoodsRow goods={goods} index={index} vm={vm} />, [vm]);

  const openDropdown = () => {
    closeDropdown.current?.();
    const rect = appBar.current?.getBoundingClientRect();
    closeDropdown.current = showOverlay(
      (_context, _animation, close) => <DropdownCategory vm={vm} close={close} />,
      screen.context,
      { dx: rect?.left ?? 0, dy: rect?.bottom ?? 0 },
      { label: '全部分类', onShowingListener: (showing) => !showing && (closeDropdown.current = undefined) },
    );
  };

  const status = vm.currentSortStatus;
  const salesOn = status === SortStatus.salesAsc || status === SortStatus.salesDesc;
  const priceOn = status === SortStatus.priceAsc || status === SortStatus.priceDesc;

  return (
    <ScreenView
      screen={screen}
      backgroundColor="#ffffff"
      appBar={
        <div ref={appBar} className={styles.appBar}>
          <BaseAppBar
            titleName={vm.title}
            enableBack={vm.showBack}
            right={
              <button type="button" className={styles.search} aria-label="搜索" onClick={() => openSearch(vm.search)}>
                <img src={ImageUtils.getAssetImage('ic_search')} alt="" />
              </button>
            }
          />
        </div>
      }
    >
      {() => (
        <div className={styles.page}>
          <div className={styles.classRow}>
            {vm.categories.length > 0 ? <ClassTabs vm={vm} /> : <div className={styles.tabs} />}
            <button type="button" className={styles.arrow} aria-label="全部分类" onClick={openDropdown}>
              <img src={ImageUtils.getAssetImage('ic_arrow_down')} alt="" />
            </button>
          </div>
          <div className={styles.main}>
            <ul className={styles.varieties} aria-label="品类">
              {vm.varieties.map((variety, i) => {
                const on = i === vm.currentCheckedGoodsVarietyIndex;
                return (
                  <li key={variety.id ?? `variety-${i}`}>
                    <button
                      type="button"
                      aria-pressed={on}
                      className={on ? `${styles.variety} ${styles.varietyOn}` : styles.variety}
                      onClick={() => vm.selectVariety(i)}
                    >
                      {variety.name ?? ''}
                    </button>
                  </li>
                );
              })}
            </ul>
            <div className={styles.goodsSide}>
              <div className={styles.sorts}>
                <button type="button" className={salesOn ? `${styles.sort} ${styles.sortOn}` : styles.sort} onClick={() => vm.sortBySaleNum()}>
                  销量
                  <img src={ImageUtils.getAssetImage(sortPicture(status, SortStatus.salesAsc, SortStatus.salesDesc))} alt="" data-testid="sort-sales" />
                </button>
                <button type="button" className={priceOn ? `${styles.sort} ${styles.sortOn}` : styles.sort} onClick={() => vm.sortByPrice()}>
                  价格
                  <img src={ImageUtils.getAssetImage(sortPicture(status, SortStatus.priceAsc, SortStatus.priceDesc))} alt="" data-testid="sort-price" />
                </button>
              </div>
              {/* A switch empties the goods first: the list after it is a new one, at its top. */}
              {vm.goodsItems.length === 0 ? (
                <div key="empty" className={styles.empty}>
                  {creatEmptyView()}
                </div>
              ) : (
                <div key="goods" className={styles.goodsList} role="list" aria-label="商品">
                  <VirtualRows items={vm.goodsItems} itemKey={goodsKey} estimateSize={GOODS_ROW_HEIGHT} renderItem={renderGoods} />
                </div>
              )}
            </div>
          </div>
          <div className={styles.cartBar}>{cartBar}</div>
        </div>
      )}
    </ScreenView>
  );
}

/*
 * Draws a stall's goods as a two-column grid in a pull-to-refresh list, with an add button on each
 * cell that opens the stock-unit sheet. The view model holds one flat list; it is cut into rows
 * here, and each goods keeps its index in the flat list, because `fetchGoodsSkuList` looks the
 * goods up by that index. A pull runs `vm.refresh()`, and the rows are cut again from the list it
 * leaves.
 */
import { useCallback, useMemo } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { ShopGoods } from '../../../data/shop_model/shop_goods.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { MoneyUnit, MoneyUtil } from '../../../utils/money_util.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { RefreshList } from '../../../widgets/refresh_list.tsx';
import { ShopGoodsListViewModel } from '../view_model/shop_goods_list_view_model.ts';
import type { StorefrontShopViewModel } from '../view_model/storefront_shop_view_model.ts';
import { withGoodsSpecSheet } from '../../picker/view/goods_spec_sheet.tsx';
import styles from './shop_goods_list_view.module.css';

/**
 * A missing price is formatted as 0, so the price line is never blank.
 */
const yuan = (fen: number | null | undefined) => MoneyUtil.changeF2YWithUnit(fen ?? 0, { unit: MoneyUnit.YUAN });

/** Two goods a row, each with its index in the list. */
type GridRow = { goods: ShopGoods; index: number }[];

/**
 * Five goods give rows with the indexes 0 and 1, 2 and 3, and then 4 alone; an empty list gives no
 * rows.
 */
function gridRows(list: ShopGoods[]): GridRow[] {
  const rows: GridRow[] = [];
  // `at` restarts at 0 in each slice, so `i` is added back: the first goods of the third row has i
  // = 4 and at = 0, index 4. With `at` alone, a tap in a lower row would open the sheet for a
  // goods of the first row.
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2).map((goods, at) => ({ goods, index: i + at })));
  return rows;
}

/**
 * Only the add button reacts to a tap; the cell knows neither its index nor the view model and
 * leaves both to `onAdd`.
 */
function GoodsCell({ goods, onAdd }: { goods: ShopGoods; onAdd: () => void }) {
  return (
    <div className={styles.cell} data-testid="shop-goods">
      <ExtendedNetworkImage url={goods.sImg} width={150} height={140} radius={4} className={styles.picture} />
      <span className={styles.name} data-testid="shop-goods-name">
        {goods.name ?? ''}
      </span>
      <div className={styles.bottom}>
        <div className={styles.prices}>
          <span className={styles.price}>{yuan(goods.minPrice)}</span>
          <span className={styles.sold}>{`已售${goods.saledNum ?? 0}`}</span>
        </div>
        <button type="button" className={styles.add} aria-label={`${goods.name ?? ''}加入购物车`} onClick={onAdd}>
          <img src={ImageUtils.getAssetImage('ic_shop_cart_add')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** The stall's goods, two a row, pulled down to reload; only the first page of the chosen order shows. */
export function ShopGoodsListView({ parent }: { parent: StorefrontShopViewModel }) {
  // The grid has its own view model beside the page's. It reads the shop and the order from
  // `parent` at each load, so a new sort needs no new view model.
  const screen = useScreen<ShopGoodsListViewModel>({ createViewModel: () => new ShopGoodsListViewModel(parent), extendContext: withGoodsSpecSheet });
  const vm = screen.viewModel;
  // Rows are cut again only when `vm.list` is a different array; goods pushed into the same array
  // would not show.
  const rows = useMemo(() => gridRows(vm.list), [vm.list]);
  // A row goes by the id of its first goods, and by its position when that id is missing.
  const rowKey = useCallback((row: GridRow, i: number) => row[0]?.goods.id ?? `row-${i}`, []);
  return (
    <ScreenView screen={screen}>
      {() => (
        <RefreshList
          label="商品列表"
          controller={vm.refreshController}
          items={rows}
          itemKey={rowKey}
          estimateSize={266}
          onRefresh={() => vm.refresh()}
          className={styles.list}
          renderItem={(row, i) => (
            <div className={[styles.row, i === 0 ? styles.first : '', i === rows.length - 1 ? styles.last : ''].filter(Boolean).join(' ')}>
              {row.map(({ goods, index }) => (
                <GoodsCell key={goods.id ?? `goods-${index}`} goods={goods} onAdd={() => vm.fetchGoodsSkuList(index)} />
              ))}
            </div>
          )}
        />
      )}
    </ScreenView>
  );
}

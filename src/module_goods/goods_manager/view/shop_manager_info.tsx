/*
 * Lists the stock units of one goods item and leads from each into its editor. The model loads the
 * rows when the route's arguments arrive and again after the editor closes; the page only draws
 * what the model holds, so before the first reply it shows an empty name and no cards. Nothing is
 * edited here: "设置" hands the card's own record to the editor.
 */
import { memo } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { GoodsStyleEntity } from '../entity/goods_style_entity.ts';
import { GoodsManagerInfoModel, stockUnitTexts } from '../view_model/goods_manager_info_model.ts';
import styles from './shop_manager_info_view.module.css';

/** The stock units of one goods item, each with "设置" into the editor; one scrolling column. */
export function StockUnitsScreen({ createViewModel }: { createViewModel: () => GoodsManagerInfoModel }) {
  // The model reads the item's id from the route's arguments and loads nothing unless it is a
  // whole number.
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="编辑商品" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <div className={styles.nameCard}>
            <span>商品名称</span>
            <span className={styles.value}>{vm.goodsName}</span>
          </div>
          {vm.skus.map((sku, index) => (
            <StockUnitCard key={sku.id ?? `row ${index}`} sku={sku} viewModel={vm} />
          ))}
        </div>
      )}
    </ScreenView>
  );
}

/**
 * `memo` compares `sku` by reference, so a sale state the editor writes into the same record does
 * not redraw the card by itself; the new records of the reload do.
 */
const StockUnitCard = memo(function StockUnitCard({ sku, viewModel }: { sku: GoodsStyleEntity; viewModel: GoodsManagerInfoModel }) {
  // A price of 1380 fen reads "13.80元". Unlimited stock reads "无限库存" with an empty unit, which
  // leaves the unit's span out.
  const texts = stockUnitTexts(sku);
  return (
    <section className={styles.card} aria-label={texts.name} data-testid="stock-unit-card">
      <div className={styles.header}>
        <span className={styles.unitName}>商品规格:{texts.name}</span>
        <button type="button" className={styles.set} onClick={() => viewModel.openEditor(sku)}>
          设置
        </button>
      </div>
      <div className={styles.row}>
        <span>商品价格</span>
        <span className={styles.value}>{texts.price}</span>
      </div>
      <div className={styles.row}>
        <span>库存</span>
        <span className={styles.value}>
          {texts.stock}
          {texts.unit ? <span className={styles.unit}>{texts.unit}</span> : null}
        </span>
      </div>
      <div className={styles.row}>
        <span>状态</span>
        <span className={texts.onSale ? styles.onSale : styles.offSale}>{texts.state}</span>
      </div>
    </section>
  );
});

/** "/goodsManagerInfo": the stall goods' stock units. */
export function ShopManagerInfo() {
  return <StockUnitsScreen createViewModel={() => new GoodsManagerInfoModel()} />;
}

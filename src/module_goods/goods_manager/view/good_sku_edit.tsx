/*
 * Draws the editor page of one stock unit and the bottom sheet that picks its sale state. The page
 * keeps no state itself: its texts come from the view model's getters, and each keystroke or
 * choice goes back through the model's handlers, which notify so that the page is drawn again. The
 * record reaches the model through the route's arguments once the view is ready; without one the
 * name stays empty and "保存" does nothing. The screen takes a factory for its model, so another
 * storefront can use the same page with its own model.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { BuildContext } from '../../../base/build_context.ts';
import { showModal } from '../../../base/dialog/modal.tsx';
import { SheetFrame } from '../../../base/dialog/sheet_frame.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { blurOnEnter } from '../../../widgets/keyboard_actions.ts';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { FIELD_MAX_LENGTH, GoodsManagerEditModel, PRICE_HINT, STOCK_HINT } from '../view_model/goods_manager_edit_model.ts';
import styles from './good_sku_edit_view.module.css';

/**
 * Rows in display order. The flag is written into the record's `showFlg` as it stands and is also
 * the row's React key, so no two rows may share one.
 */
const SALE_STATES: readonly [string, 0 | 1][] = [
  ['上架', 1],
  ['下架', 0],
];

/** The sale-state sheet: two rows; a choice closes it, a tap beside it or the back action changes nothing. */
function showSaleStateSheet(context: BuildContext, onChoose: (flag: 0 | 1) => void): void {
  showModal(context, (modal) => (
    <SheetFrame visible={modal.visible} onBarrierTap={() => modal.close()} afterClose={modal.afterClose} label="状态">
      <div className={styles.sheet}>
        {SALE_STATES.map(([label, flag]) => (
          <button
            key={flag}
            type="button"
            className={styles.option}
            onClick={() => {
              // A tap can still land on the row while the sheet is closing; without this check it
              // would choose a second time, for example "下架" right after "上架".
              if (!modal.visible) return;
              onChoose(flag);
              modal.close();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </SheetFrame>
  ));
}

/**
 * The field is controlled: what `onChange` stores must come back as `value`, or the typed text is
 * lost at the next render.
 */
interface FieldRowProps {
  label: string;
  hint: string;
  /**
   * Only suggests an on-screen keyboard and rejects nothing, so the model still has to strip a
   * letter from a hardware keyboard or a paste.
   */
  inputMode: 'decimal' | 'numeric';
  value: string;
  onChange: (text: string) => void;
}

/** A label and its right-aligned field; the view model filters what the field lets in. */
function FieldRow({ label, hint, inputMode, value, onChange }: FieldRowProps) {
  // `maxLength` cuts before the model filters: "¥1234567890" pasted into an empty field arrives as
  // "¥123456789" and ends up as the nine digits "123456789".
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        type="text"
        inputMode={inputMode}
        enterKeyHint="done"
        placeholder={hint}
        maxLength={FIELD_MAX_LENGTH}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={blurOnEnter}
      />
    </label>
  );
}

/** The editor of one stock unit: price, stock and sale state, then "保存". */
export function SkuEditScreen({ createViewModel }: { createViewModel: () => GoodsManagerEditModel }) {
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  // The body is a function, so the getters are read anew at each call. The stock row goes when
  // `unlimitFlg` is 1, and `saveSku` then skips the stock check too.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="编辑商品详情" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <div className={`${styles.card} ${styles.nameCard}`}>
            <div className={styles.row}>
              <span className={styles.label}>商品规格名称</span>
              <span className={styles.name}>{vm.sku?.name ?? ''}</span>
            </div>
          </div>
          <div className={styles.card}>
            <FieldRow label="商品价格" hint={PRICE_HINT} inputMode="decimal" value={vm.priceText} onChange={(text) => vm.onPriceChanged(text)} />
            {vm.showsStock ? <FieldRow label="库存" hint={STOCK_HINT} inputMode="numeric" value={vm.stockText} onChange={(text) => vm.onStockChanged(text)} /> : null}
            <div className={styles.row}>
              <span className={styles.label}>状态</span>
              <button
                type="button"
                className={styles.state}
                aria-label={`状态 ${vm.stateText}`}
                onClick={() => showSaleStateSheet(screen.context, (flag) => vm.setShowFlg(flag))}
              >
                {vm.stateText}
                <img src={ImageUtils.getAssetImage('ic_more')} alt="" />
              </button>
            </div>
          </div>
          <PrimaryButton text="保存" fontSize={16} className={styles.save} onPressed={() => vm.saveSku()} />
        </div>
      )}
    </ScreenView>
  );
}

/** "/goodsSkuEdit": a stall's stock unit. */
export function GoodSkuEdit() {
  // Without an argument the model takes the market storefront, which decides where "保存" sends the
  // unit.
  return <SkuEditScreen createViewModel={() => new GoodsManagerEditModel()} />;
}

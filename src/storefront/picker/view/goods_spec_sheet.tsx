// The stock-unit sheet of the market storefront: stock unit chips, the count and "确定".
// View models open it with `fetchGoodsSpecSheet` (beside its model) through the opener that
// `withGoodsSpecSheet` puts into their screen's context, and set it up through `GoodsSpecSheetConfig`.
import { CloseOutline } from 'antd-mobile-icons';
import type { BuildContext } from '../../../base/build_context.ts';
import { showModal, type ModalHandle } from '../../../base/dialog/modal.tsx';
import { SheetFrame } from '../../../base/dialog/sheet_frame.tsx';
import { useListenable } from '../../../base/use_listenable.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { CountStepper } from '../../cart/view/count_stepper.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { useRovingFocus } from '../../../widgets/roving_focus.ts';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { GoodsSpecSheetOpenerKey, type GoodsSpecSheetOpener } from '../view_model/goods_spec_sheet_loader.ts';
import { GoodsSpecSheetModel } from '../view_model/goods_spec_sheet_model.ts';
import styles from './goods_spec_sheet_view.module.css';

/**
 * What the sheet needs from whoever shows it. It holds no open or closed state of its own: it asks
 * to go through `onClose`, and its owner answers by changing `visible`.
 */
export interface GoodsSpecSheetProps {
  model: GoodsSpecSheetModel;
  visible: boolean;
  /**
   * Called by a tap on the barrier, by the close button, and by "确定" when the model's confirm
   * returns true.
   */
  onClose: () => void;
  afterClose?: () => void;
}

/** The sheet itself; `showGoodsSpecSheet` shows it on a page. */
export function GoodsSpecSheet({ model, visible, onClose, afterClose }: GoodsSpecSheetProps) {
  // The model changes its units and count in place, so the props stay the same objects; without
  // this subscription a chosen chip or a new count would not be drawn.
  useListenable(model);
  const { goods, skus, config } = model;
  // With no line limit, or 0, the style is left out, and the class below is chosen by the same
  // test, so the name then shows unclamped.
  const nameStyle = config.nameMaxLines ? { WebkitLineClamp: config.nameMaxLines } : undefined;
  const confirm = () => {
    // The model decides whether the sheet goes: confirm returns true after an add to the cart,
    // even when nothing had to be sent, and false for buy-now, which leaves the sheet open.
    if (model.confirm()) onClose();
  };
  // Unlike the picker's class tabs, this group passes `onSelect`, so a selection made from the
  // keyboard takes the same path as a chip tap, through `model.choose`. With no unit chosen,
  // `findIndex` gives -1 as the selected entry.
  const units = useRovingFocus({ kind: 'radios', count: skus.length, selected: skus.findIndex((unit) => unit.isChecked), onSelect: (i) => model.choose(i) });
  return (
    <SheetFrame visible={visible} onBarrierTap={onClose} afterClose={afterClose} label="商品规格">
      <div className={styles.scroll} data-testid="spec-sheet">
        <div className={styles.header}>
          <ExtendedNetworkImage url={model.picture} width={65} height={65} radius={5} className={styles.picture} />
          <div className={styles.headerInfo}>
            <span className={config.nameMaxLines ? `${styles.name} ${styles.clamped}` : styles.name} style={nameStyle}>
              {goods.name ?? ''}
            </span>
            <span className={styles.price} data-testid="spec-price">
              {MoneyUtil.changeF2Y(model.current?.price ?? 0)}
            </span>
            <span className={styles.sales}>{`${goods.saledNum ?? 0}+人付款`}</span>
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
            <CloseOutline />
          </button>
        </div>
        <p className={styles.title}>商品规格</p>
        <div className={styles.chips} role="radiogroup" aria-label="商品规格" {...units.group}>
          {skus.map((unit: GoodsSku, i) => (
            <button
              key={unit.id ?? `unit-${i}`}
              type="button"
              role="radio"
              aria-checked={unit.isChecked}
              {...units.entry(i)}
              className={unit.isChecked ? `${styles.chip} ${styles.chosen}` : styles.chip}
              onClick={() => model.choose(i)}
            >
              {unit.name ?? ''}
            </button>
          ))}
        </div>
        <div className={styles.rule} />
        <div className={styles.countRow}>
          <span className={styles.countLabel}>购买数量</span>
          <CountStepper
            size="sheet"
            count={model.count}
            canMinus={model.canMinus}
            hideAtZero
            onMinus={() => model.minus()}
            onPlus={() => model.plus()}
            countTestId="spec-count"
          />
        </div>
        <div className={styles.rule} />
        <PrimaryButton text="确定" fontSize={16} className={styles.confirm} onPressed={confirm} />
      </div>
    </SheetFrame>
  );
}

/** Shows the sheet over the page of `context`; the back action closes it first. */
export const showGoodsSpecSheet: GoodsSpecSheetOpener = (context, config, cart) => {
  // One model per opening, made outside the render callback: built inside it, a redraw of the
  // modal would start again from a fresh model and lose the listeners a caller had put on the
  // returned one.
  const model = new GoodsSpecSheetModel(config, cart);
  const modal: ModalHandle = showModal(context, (controls) => (
    <GoodsSpecSheet model={model} visible={controls.visible} onClose={() => controls.close()} afterClose={controls.afterClose} />
  ));
  // The model is disposed after the modal has closed, not when closing is asked for, because the
  // sheet is still mounted and reading it until then.
  void modal.closed.then(() => model.dispose());
  // The caller gets the same model the sheet draws, so it can follow the count or choice and close
  // the sheet itself, as buy-now needs since confirm leaves it open.
  return { model, close: () => modal.close(), closed: modal.closed };
};

/** The context entry a screen adds (`useScreen`'s `extendContext`) when its view model opens the sheet. */
export function withGoodsSpecSheet(context: BuildContext): BuildContext {
  // `fetchGoodsSpecSheet` requires this key from its owner's context once the units have loaded,
  // so a screen whose view model calls it has to be given this entry beforehand.
  return context.with(GoodsSpecSheetOpenerKey, showGoodsSpecSheet);
}

// The stock-unit sheet of the market storefront: stock unit chips, the count and "确定".
// Callers load the units with `fetchGoodsSpecSheet` (or show a loaded list with
// `showGoodsSpecSheet`) and set the sheet up through `GoodsSpecSheetConfig`.
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.tsx';
import { showModal, type ModalHandle } from '../../../base/dialog/modal.tsx';
import { useExitTransition } from '../../../base/dialog/use_exit_transition.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.tsx';
import { useListenable } from '../../../base/use_listenable.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { S } from '../../../generated/l10n.ts';
import type { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import type { Goods } from '../entity/goods.ts';
import type { GoodsSku } from '../entity/goods_sku.ts';
import { GoodsSpecSheetModel, prepareFirstUnit, type GoodsSpecSheetConfig } from '../view_model/goods_spec_sheet_model.ts';
import styles from './goods_spec_sheet_view.module.css';

export interface GoodsSpecSheetProps {
  model: GoodsSpecSheetModel;
  visible: boolean;
  onClose: () => void;
  afterClose?: () => void;
}

/** How long the sheet takes to slide out. */
export const SHEET_SLIDE_MS = 200;

/**
 * A panel that slides up from the bottom over a dimmed page and, when `visible` turns false,
 * slides back before it is dropped; a tap on the dimmed part asks to close.
 */
function SheetFrame({ visible, onBarrierTap, afterClose, children }: { visible: boolean; onBarrierTap: () => void; afterClose?: () => void; children: ReactNode }) {
  const drawn = useExitTransition(visible, SHEET_SLIDE_MS, afterClose);
  if (!drawn) return null;
  return (
    <div className={visible ? styles.frame : `${styles.frame} ${styles.closing}`}>
      <div className={styles.barrier} onClick={onBarrierTap} data-testid="sheet-barrier" />
      <div className={styles.sheet}>{children}</div>
    </div>
  );
}

/** The sheet itself; `showGoodsSpecSheet` shows it on a page. */
export function GoodsSpecSheet({ model, visible, onClose, afterClose }: GoodsSpecSheetProps) {
  useListenable(model);
  const { goods, skus, config } = model;
  const nameStyle = config.nameMaxLines ? { WebkitLineClamp: config.nameMaxLines } : undefined;
  const confirm = () => {
    if (model.confirm()) onClose();
  };
  return (
    <SheetFrame visible={visible} onBarrierTap={onClose} afterClose={afterClose}>
      <div className={styles.scroll} role="dialog" aria-label="商品规格" data-testid="spec-sheet">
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
        <div className={styles.chips} role="radiogroup" aria-label="商品规格">
          {skus.map((unit: GoodsSku, i) => (
            <button
              key={unit.id ?? `unit-${i}`}
              type="button"
              role="radio"
              aria-checked={unit.isChecked}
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
          <div className={styles.stepper}>
            {model.count !== 0 ? (
              <>
                <button
                  type="button"
                  aria-label="减少"
                  className={model.canMinus ? styles.step : `${styles.step} ${styles.atLeast}`}
                  onClick={() => model.minus()}
                >
                  <img src={ImageUtils.getAssetImage('ic_shop_cart_minus')} alt="" />
                </button>
                <span className={styles.count} data-testid="spec-count">
                  {model.count}
                </span>
              </>
            ) : null}
            <button type="button" aria-label="增加" className={styles.step} onClick={() => model.plus()}>
              <img src={ImageUtils.getAssetImage('ic_shop_cart_plus')} alt="" />
            </button>
          </div>
        </div>
        <div className={styles.rule} />
        <PrimaryButton text="确定" fontSize={16} className={styles.confirm} onPressed={confirm} />
      </div>
    </SheetFrame>
  );
}

export interface SpecSheetHandle {
  readonly model: GoodsSpecSheetModel;
  close(): void;
  /** Settles when the sheet has closed (also when its page goes). */
  readonly closed: Promise<unknown>;
}

/** Shows the sheet over the page of `context`; the back action closes it first. */
export function showGoodsSpecSheet(context: BuildContext, config: GoodsSpecSheetConfig): SpecSheetHandle {
  const model = new GoodsSpecSheetModel(config, GlobalShopCartDataProvider.of(context));
  const modal: ModalHandle = showModal(context, (controls) => (
    <GoodsSpecSheet model={model} visible={controls.visible} onClose={() => controls.close()} afterClose={controls.afterClose} />
  ));
  void modal.closed.then(() => model.dispose());
  return { model, close: () => modal.close(), closed: modal.closed };
}

/** Whether a screen's stock-unit loading dialog shows; the screen's end dismisses one still shown. */
const loadingDialogs = new WeakMap<BaseViewModel, { shown: boolean }>();

function loadingDialogOf(owner: BaseViewModel, context: BuildContext): { shown: boolean } {
  let dialog = loadingDialogs.get(owner);
  if (!dialog) {
    const created = { shown: false };
    owner.addSubscription({
      cancel: () => {
        if (created.shown) StatusDialogHelper.dismiss(context);
        created.shown = false;
      },
    });
    loadingDialogs.set(owner, created);
    dialog = created;
  }
  return dialog;
}

export interface FetchSpecSheetOptions extends Omit<GoodsSpecSheetConfig, 'skus'> {
  /** Toasted when the goods has no stock units to show; none: the sheet just does not open. */
  emptyToast?: string;
  /**
   * Sets up the goods and units before the sheet shows. By default the first unit is chosen and
   * the count is its cart line's, or 1 (`prepareFirstUnit`).
   */
  prepare?: (goods: Goods, skus: GoodsSku[], cart: GlobalShopCartDataModel) => void;
  /** Called with the sheet once it shows. */
  onShown?: (sheet: SpecSheetHandle) => void;
}

/**
 * Loads the goods' stock units under the loading dialog and shows the sheet. `owner` is the
 * calling screen's view model: its context shows the dialogs and the sheet, and a reply that
 * comes after the screen has gone is dropped (its loading dialog with it).
 */
export function fetchGoodsSpecSheet(owner: BaseViewModel, options: FetchSpecSheetOptions): void {
  const context = owner.context;
  if (!context) return;
  const { emptyToast, prepare = prepareFirstUnit, onShown, ...config } = options;
  const loading = loadingDialogOf(owner, context);
  loading.shown = true;
  StatusDialogHelper.loading(context, S.current.loading);
  owner.execute(
    ScaffoldAppRepo.instance.goodsSkuList(config.goods.id),
    (skus) => {
      loading.shown = false;
      StatusDialogHelper.dismiss(context);
      if (skus.length === 0) {
        if (emptyToast) showToast(emptyToast);
        return;
      }
      prepare(config.goods, skus, GlobalShopCartDataProvider.of(context));
      const sheet = showGoodsSpecSheet(context, { ...config, skus });
      onShown?.(sheet);
    },
    {
      onError: (error) => {
        loading.shown = false;
        StatusDialogHelper.fail(context, ErrorHandle.getException(error).message);
      },
    },
  );
}

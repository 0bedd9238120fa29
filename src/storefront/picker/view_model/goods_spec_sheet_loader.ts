// How a screen opens the stock-unit sheet: the units load under the loading dialog, then the
// sheet shows through the opener its screen put into the context (`withGoodsSpecSheet` of the
// sheet's view), so no view model imports the view.
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import { ContextKey, type BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { S } from '../../../generated/l10n.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { Goods } from '../../../module_home/market/entity/goods.ts';
import type { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { prepareFirstUnit, type GoodsSpecSheetConfig, type GoodsSpecSheetModel, type SpecSheetCart } from './goods_spec_sheet_model.ts';

export interface SpecSheetHandle {
  readonly model: GoodsSpecSheetModel;
  close(): void;
  /** Settles when the sheet has closed (also when its page goes). */
  readonly closed: Promise<unknown>;
}

/** Shows a sheet for units already loaded over the page of `context`; the back action closes it first. */
export type GoodsSpecSheetOpener = (context: BuildContext, config: GoodsSpecSheetConfig, cart: SpecSheetCart) => SpecSheetHandle;

export const GoodsSpecSheetOpenerKey = new ContextKey<GoodsSpecSheetOpener>('GoodsSpecSheetOpener');

/** Whether a screen's stock-unit loading dialog shows; the screen's end dismisses one still shown. */
const loadingDialogs = new WeakMap<BaseViewModel, { shown: boolean }>();

export function loadingDialogOf(owner: BaseViewModel, context: BuildContext): { shown: boolean } {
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
  /** The cart the sheet fills (the storefront's), asked for once the screen has its context. */
  cart: () => SpecSheetCart;
  /** Loads the goods' stock units (the storefront's). */
  units: (goodsId: number | null) => Promise<GoodsSku[]>;
  /** Toasted when the goods has no stock units to show; none: the sheet just does not open. */
  emptyToast?: string;
  /**
   * Sets up the goods and units before the sheet shows. By default the first unit is chosen and
   * the count is its cart line's, or 1 (`prepareFirstUnit`).
   */
  prepare?: (goods: Goods, skus: GoodsSku[], cart: SpecSheetCart) => void;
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
  const { cart: cartOf, units, emptyToast, prepare = prepareFirstUnit, onShown, ...config } = options;
  const cart = cartOf();
  const loading = loadingDialogOf(owner, context);
  loading.shown = true;
  StatusDialogHelper.loading(context, S.current.loading);
  owner.execute(
    units(config.goods.id),
    (skus) => {
      loading.shown = false;
      StatusDialogHelper.dismiss(context);
      if (skus.length === 0) {
        if (emptyToast) showToast(emptyToast, 'refusal');
        return;
      }
      prepare(config.goods, skus, cart);
      const sheet = context.require(GoodsSpecSheetOpenerKey)(context, { ...config, skus }, cart);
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

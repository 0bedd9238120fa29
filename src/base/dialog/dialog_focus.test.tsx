/*
 * Checks one focus contract against several ways of opening a dialog: it is named and modal, holds
 * the focus over an inert page, and gives the focus back on closing. A table pairs each opener
 * with the accessible name its dialog must have, and one parametrised test drives the rows through
 * opening, Tab, Shift+Tab and Escape. Two further tests stand apart: a field that claims the focus
 * itself, and the status dialog, which is replaced and closed from code.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalShopCartDataModel } from '../../global/global_shop_cart_data_model.ts';
import { Goods } from '../../module_home/market/entity/goods.ts';
import { GoodsSku } from '../../module_home/market/entity/goods_sku.ts';
import { marketSpecSheetCart } from '../../module_home/market/view_model/market_picker_storefront.ts';
import { showGoodsSpecSheet } from '../../storefront/picker/view/goods_spec_sheet.tsx';
import { prepareFirstUnit, SpecSheetAction } from '../../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { page, renderNavigator } from '../../test/navigator_harness.tsx';
import { showOverlay } from '../../widgets/overlay_show.tsx';
import { showMyConfirmDialog } from '../../widgets/show_my_dialog.tsx';
import { showWheelPickerSheet } from '../../widgets/wheel_picker_sheet.tsx';
import type { BuildContext } from '../build_context.ts';
import { useBuildContext } from '../build_context_scope.tsx';
import { showBaseDialog } from './base_dialog.tsx';
import { BasePopup } from './base_popup.tsx';
import { StatusDialogHelper, StatusDialogType } from './status_dialog_helper.ts';

function specSheet(context: BuildContext): void {
  const cart = marketSpecSheetCart(new GlobalShopCartDataModel());
  const goods = new Goods({ id: 1, name: '本地西红柿' });
  const skus = [new GoodsSku({ id: 11, name: '1斤', price: 560 }), new GoodsSku({ id: 12, name: '整箱', price: 9800 })];
  prepareFirstUnit(goods, skus, cart);
  showGoodsSpecSheet(context, { goods, skus, picture: 'goods', minCount: 1, action: SpecSheetAction.addToCart }, cart);
}

/**
 * Two buttons give the panel a first and a last stop that differ; with a single one, going round
 * would end where it began and prove nothing.
 */
function classPanel(context: BuildContext): void {
  showOverlay(
    (_context, _animation, close) => (
      <>
        <button type="button">蔬菜</button>
        <button type="button" onClick={close}>
          关闭
        </button>
      </>
    ),
    context,
    { dx: 0, dy: 100 },
    { label: '全部分类' },
  );
}

/** The bottom sheet is a component the page draws; its button opens it. */
function SheetOpener() {
  // The opener stays mounted next to the popup, so there is still a control to hand the focus back
  // to once `open` turns false.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      <BasePopup visible={open} onClose={() => setOpen(false)} label="所在地区">
        <button type="button">浙江省</button>
        <button type="button" onClick={() => setOpen(false)}>
          关闭
        </button>
      </BasePopup>
    </>
  );
}

/**
 * A hook can run only while rendering, so the context is read here and kept for the click.
 */
function CodeOpener({ show }: { show: (context: BuildContext) => void }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => show(context)}>
      打开
    </button>
  );
}

function onHome(node: ReactNode) {
  renderNavigator({ home: page(<main>{node}</main>) });
}

const dialogs: [kind: string, name: string, opener: ReactNode][] = [
  ['the confirm dialog', '确认删除', <CodeOpener show={(c) => void showBaseDialog(c, { title: '确认删除', showCancel: true, child: '删除吗?' })} />],
  ['the yes-or-no dialog', '接单', <CodeOpener show={(c) => showMyConfirmDialog(c, '接单', '您确定接单吗?', '同意', '拒绝', () => {}, () => {})} />],
  ['the wheel picker', '证件类型', <CodeOpener show={(c) => showWheelPickerSheet(c, { items: ['身份证', '护照'], label: '证件类型', onConfirm: () => {} })} />],
  ['the stock-unit sheet', '商品规格', <CodeOpener show={specSheet} />],
  ['the class panel', '全部分类', <CodeOpener show={classPanel} />],
  ['the bottom sheet', '所在地区', <SheetOpener />],
];

describe('dialogs and sheets hold the focus', () => {
  // jsdom lays nothing out; the controls count as shown, as they are on a screen.
  beforeEach(() => void vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList));
  // Puts the real `getClientRects` back. Under the stub each element reports one rectangle; with
  // jsdom's empty list `tabbable` would find no stops.
  afterEach(() => vi.restoreAllMocks());

  it.each(dialogs)('%s: named, modal, takes the focus with the page behind inert, Tab goes round, Escape gives it back', async (_kind, name, opener) => {
    const user = userEvent.setup();
    onHome(opener);
    const open = screen.getByRole('button', { name: '打开' });
    await user.click(open);
    const dialog = await screen.findByRole('dialog', { name });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await waitFor(() => expect(dialog).toHaveFocus());
    // `closest` climbs from the button, so the check holds whichever ancestor carries the inert
    // mark.
    expect(open.closest('[inert]')).not.toBeNull();

    // The stops come in document order from a plain selector, not from `tabbable`, so the
    // expectation does not lean on the code under test. The dialog's own tabindex of -1 keeps it
    // out. In the class panel they are 蔬菜 and 关闭: Tab from 关闭 must reach 蔬菜, and Shift+Tab must
    // return.
    const stops = [...dialog.querySelectorAll<HTMLElement>('button:not([disabled]), [tabindex="0"]')];
    stops[stops.length - 1].focus();
    await user.tab();
    expect(stops[0]).toHaveFocus();
    await user.tab({ shift: true });
    expect(stops[stops.length - 1]).toHaveFocus();

    await user.keyboard('{Escape}');
    // `useDialogFocus` hands the focus back in a microtask after its cleanup, hence the wait; it
    // lifts the inert mark before that.
    await waitFor(() => expect(open).toHaveFocus());
    expect(open.closest('[inert]')).toBeNull();
  });

  // With autofocus the input has the focus before the dialog's effect looks, so `hasFocusWithin`
  // must stop the card from taking it.
  it('leaves the focus in a field of the dialog that asked for it', async () => {
    const user = userEvent.setup();
    onHome(<CodeOpener show={(c) => void showBaseDialog(c, { title: '标签顺序', child: <input aria-label="顺序值" autoFocus /> })} />);
    await user.click(screen.getByRole('button', { name: '打开' }));
    await waitFor(() => expect(screen.getByLabelText('顺序值')).toHaveFocus());
  });

  it('the status dialog: named by its text or "加载中", takes the focus over the inert app and gives it back', async () => {
    const user = userEvent.setup();
    let context!: BuildContext;
    onHome(
      <CodeOpener
        show={(c) => {
          // Kept for the calls made further down, outside any component.
          context = c;
          StatusDialogHelper.show(c, { type: StatusDialogType.LOADING }, { isAutoDismiss: false });
        }}
      />,
    );
    const open = screen.getByRole('button', { name: '打开' });
    await user.click(open);
    // Found without waiting: the machine notifies its listeners inside `show`. No text was given,
    // so the name comes from the LOADING kind.
    const loading = screen.getByRole('dialog', { name: '加载中' });
    expect(loading).toHaveAttribute('aria-modal', 'true');
    expect(loading).toHaveFocus();
    expect(open.closest('[inert]')).not.toBeNull();
    // The dialog has no control to move to; its own key handler cancels Tab.
    await user.tab();
    expect(loading).toHaveFocus();
    // The failure that follows is a new card, which takes the focus so that it is said.
    act(() => StatusDialogHelper.show(context, { type: StatusDialogType.FAIL, text: '网络异常:连接超时' }, { isAutoDismiss: false }));
    // The card is keyed by `showCount`, so the failure is a new element and `loading` no longer
    // stands for what is drawn.
    const failure = await screen.findByRole('dialog', { name: '网络异常:连接超时' });
    await waitFor(() => expect(failure).toHaveFocus());
    act(() => StatusDialogHelper.dismiss(context));
    // A dialog still appearing goes at once, while a shown one fades for 200 ms first; waiting
    // covers both.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(open).toHaveFocus();
  });
});

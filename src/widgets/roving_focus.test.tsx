/*
 * Checks keyboard focus in tab lists and radio groups on two levels. The pure index functions are
 * first run over a table of keys, with no DOM. Then one shared scenario drives real widgets with
 * simulated key presses, taking from each entry of `groups` how to draw the widget, which labels
 * to expect and whether its arrows select. The small components in between hold the selection in
 * state, so a choice made by key shows up in the ARIA attributes that the scenario reads. Separate
 * tests at the end cover an option that refuses to be chosen and keys held with a modifier.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../base/build_context.ts';
import { useBuildContext } from '../base/build_context_scope.tsx';
import { GlobalShopCartDataModel } from '../global/global_shop_cart_data_model.ts';
import { Goods } from '../module_home/market/entity/goods.ts';
import { GoodsSku } from '../module_home/market/entity/goods_sku.ts';
import { marketSpecSheetCart } from '../module_home/market/view_model/market_picker_storefront.ts';
import type { PayOption } from '../storefront/confirm/payment/payment_storefronts.ts';
import { PayOptionsCard } from '../storefront/confirm/view/pay_options_card.tsx';
import { showGoodsSpecSheet } from '../storefront/picker/view/goods_spec_sheet.tsx';
import { prepareFirstUnit, SpecSheetAction } from '../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { recordToasts } from '../test/recorded_toasts.ts';
import { rovingStop, rovingTarget, useRovingFocus, type RovingKeyOptions } from './roving_focus.ts';
import { SwipeTabView } from './swipe_tab_view.tsx';
import { TabShell } from './tab_shell.tsx';

describe('rovingTarget: where a key moves in a group of four', () => {
  const tabs: RovingKeyOptions = { kind: 'tabs' };
  const column: RovingKeyOptions = { kind: 'tabs', orientation: 'vertical' };
  // The third radio is not drawn (a hidden option).
  const radios: RovingKeyOptions = { kind: 'radios', skip: (index) => index === 2 };
  // `to` is null where the group must leave the key to the page. Going round and skipping work
  // together: ArrowRight on the radios from 1 tries 2, which is skipped, then lands on 3;
  // ArrowLeft from 0 gives ((0 - 1) % 4 + 4) % 4 = 3.
  const cases: [group: string, key: string, from: number, to: number | null, options: RovingKeyOptions][] = [
    ['tabs', 'ArrowRight', 0, 1, tabs],
    ['tabs', 'ArrowRight', 3, 0, tabs],
    ['tabs', 'ArrowLeft', 0, 3, tabs],
    ['tabs', 'ArrowLeft', 2, 1, tabs],
    ['tabs', 'Home', 2, 0, tabs],
    ['tabs', 'End', 1, 3, tabs],
    ['tabs', 'ArrowDown', 1, null, tabs],
    ['tabs', 'ArrowUp', 1, null, tabs],
    ['tabs', 'Enter', 1, null, tabs],
    ['a column of tabs', 'ArrowDown', 1, 2, column],
    ['a column of tabs', 'ArrowDown', 3, 0, column],
    ['a column of tabs', 'ArrowUp', 0, 3, column],
    ['a column of tabs', 'End', 0, 3, column],
    ['a column of tabs', 'ArrowRight', 1, null, column],
    ['radios', 'ArrowDown', 0, 1, radios],
    ['radios', 'ArrowRight', 1, 3, radios],
    ['radios', 'ArrowDown', 3, 0, radios],
    ['radios', 'ArrowUp', 3, 1, radios],
    ['radios', 'ArrowLeft', 0, 3, radios],
    ['radios', 'Home', 3, 0, radios],
    ['radios', 'End', 0, 3, radios],
    ['radios', ' ', 0, null, radios],
  ];
  // The group's name only feeds the test title; the count is fixed at 4, which the expected
  // indexes in the table depend on.
  it.each(cases)('%s: %j from %i goes to %j', (_group, key, from, to, options) => {
    expect(rovingTarget(key, from, 4, options)).toBe(to);
  });

  it('the Tab stop: the selected entry, else the first drawn one', () => {
    expect(rovingStop(2, 4)).toBe(2);
    expect(rovingStop(-1, 4)).toBe(0);
    // Nothing is selected and 0 and 1 are skipped, so the search from the start stops at 2.
    expect(rovingStop(-1, 4, (index) => index < 2)).toBe(2);
    // A selected entry that is itself skipped cannot be the stop, so the first usable one, 0,
    // takes over.
    expect(rovingStop(1, 4, (index) => index === 1)).toBe(0);
    // An empty group has no stop: -1 matches no entry's index.
    expect(rovingStop(0, 0)).toBe(-1);
  });
});

/**
 * These labels are also the accessible names that the `groups` entries look up, so the two must
 * change together.
 */
const TABS = ['首页', '消息', '我的'];
const shellTabs = TABS.map((label) => ({ label, icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' }));

function Shell() {
  // Starting at 1 rather than 0 tells the selected entry apart from the first one: a stop that
  // ignored the selection would land on '首页' and fail the scenario.
  const [current, setCurrent] = useState(1);
  return <TabShell tabs={shellTabs} current={current} onTap={setCurrent} page={(index) => <p>{`${TABS[index]}页`}</p>} ariaLabel="主页" />;
}

function Swipe() {
  return <SwipeTabView titles={TABS} initialIndex={1} page={(index) => <p>{`${TABS[index]}页`}</p>} ariaLabel="订单" />;
}

/** A column of state tabs whose arrows select (the merchants' order managers). */
function Column() {
  const [current, setCurrent] = useState(1);
  // With automatic activation `onSelect` runs on each arrow move, so `current` follows the focus.
  // The click handler on the buttons is still needed for taps and for Enter.
  const roving = useRovingFocus({ kind: 'tabs', orientation: 'vertical', activation: 'automatic', count: TABS.length, selected: current, onSelect: setCurrent });
  return (
    <div role="tablist" aria-label="订单状态" aria-orientation="vertical" {...roving.group}>
      {TABS.map((label, index) => (
        <button key={label} type="button" role="tab" aria-selected={index === current} {...roving.entry(index)} onClick={() => setCurrent(index)}>
          {label}
        </button>
      ))}
    </div>
  );
}

function PayOptions({ initial = 'icbc' }: { initial?: PayOption }) {
  const [payType, setPayType] = useState<PayOption>(initial);
  return <PayOptionsCard payType={payType} onChoose={setPayType} />;
}

function SpecSheetOpener() {
  const context = useBuildContext();
  // The goods, the units and the cart are built on each click, so one opening hands no objects on
  // to the next. The units get ids 11, 12 and 13 and prices 560, 1120 and 1680.
  const open = (c: BuildContext) => {
    const cart = marketSpecSheetCart(new GlobalShopCartDataModel());
    const goods = new Goods({ id: 1, name: '本地西红柿' });
    const skus = ['1斤', '5斤', '整箱'].map((name, i) => new GoodsSku({ id: 11 + i, name, price: 560 * (i + 1) }));
    prepareFirstUnit(goods, skus, cart);
    showGoodsSpecSheet(c, { goods, skus, picture: 'goods', minCount: 1, action: SpecSheetAction.addToCart }, cart);
  };
  return (
    <button type="button" onClick={() => open(context)}>
      打开
    </button>
  );
}

interface GroupCase {
  /** Draws the group between a control before it and one after it; answers the group. */
  draw: (before: ReactNode, after: ReactNode) => Promise<HTMLElement>;
  /**
   * Also decides which attribute `selectedOf` reads: `aria-checked` for a radio, `aria-selected`
   * for a tab.
   */
  role: 'tab' | 'radio';
  /** The entry that takes Tab at first, and the one after it by the next key. */
  first: string;
  next: string;
  /**
   * In user-event's brace syntax, and along the group's own orientation: a column of tabs ignores
   * ArrowRight.
   */
  nextKey: string;
  /** What the first and last entry are (drawn ones). */
  ends: [string, string];
  /** Whether the arrows select (radios choose; tabs of automatic activation). */
  arrowsSelect: boolean;
  /** The control Tab goes to from inside the group (the one after it). */
  leavesTo?: string | RegExp;
}

const inPage = async (before: ReactNode, node: ReactNode, after: ReactNode) => {
  render(
    <>
      {before}
      {node}
      {after}
    </>,
  );
};

const groups: [name: string, GroupCase][] = [
  [
    'the bottom tab bar',
    {
      // The comma expression waits for the drawing, then answers the query's result; the query
      // must come second, as the list is not in the page before.
      draw: async (before, after) => (await inPage(before, <Shell />, after), screen.getByRole('tablist', { name: '主页' })),
      role: 'tab',
      first: '消息',
      next: '我的',
      nextKey: '{ArrowRight}',
      ends: ['首页', '我的'],
      arrowsSelect: false,
    },
  ],
  [
    'the tab strip over swiped pages',
    {
      draw: async (before, after) => (await inPage(before, <Swipe />, after), screen.getByRole('tablist', { name: '订单' })),
      role: 'tab',
      first: '消息',
      next: '我的',
      nextKey: '{ArrowRight}',
      ends: ['首页', '我的'],
      arrowsSelect: false,
    },
  ],
  [
    'a column of tabs that select as they move',
    {
      draw: async (before, after) => (await inPage(before, <Column />, after), screen.getByRole('tablist', { name: '订单状态' })),
      role: 'tab',
      first: '消息',
      next: '我的',
      nextKey: '{ArrowDown}',
      ends: ['首页', '我的'],
      arrowsSelect: true,
    },
  ],
  [
    'the pay options',
    {
      draw: async (before, after) => (await inPage(before, <PayOptions />, after), screen.getByRole('radiogroup', { name: '支付方式' })),
      role: 'radio',
      first: '工商银行E支付',
      next: '支付宝支付',
      nextKey: '{ArrowDown}',
      ends: ['工商银行E支付', '禾贝支付'],
      arrowsSelect: true,
    },
  ],
  [
    'the stock units of the stock-unit sheet',
    {
      // The sheet opens from a navigator's context, so this case renders a whole navigator and
      // clicks its way in. The dialog and the radio group share one name, and only the role tells
      // them apart.
      draw: async (before, after) => {
        renderNavigator({ home: page(<main>{before}<SpecSheetOpener />{after}</main>) });
        await userEvent.click(screen.getByRole('button', { name: '打开' }));
        const dialog = await screen.findByRole('dialog', { name: '商品规格' });
        return within(dialog).getByRole('radiogroup', { name: '商品规格' });
      },
      role: 'radio',
      first: '1斤',
      next: '5斤',
      nextKey: '{ArrowRight}',
      ends: ['1斤', '整箱'],
      arrowsSelect: true,
      // In the sheet, which holds the focus.
      leavesTo: /^减少/,
    },
  ],
];

/**
 * A missing attribute reads as null and so counts as not selected.
 */
const selectedOf = (entry: HTMLElement) => entry.getAttribute(entry.getAttribute('role') === 'radio' ? 'aria-checked' : 'aria-selected') === 'true';

describe('tab lists and radio groups: one Tab stop, the arrows move', () => {
  // The scenario spies on a prototype shared by all elements; without the restore the fake
  // rectangles would leak into the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it.each(groups)('%s', async (_name, { draw, role, first, next, nextKey, ends, arrowsSelect, leavesTo = '之后' }) => {
    // jsdom lays nothing out; the controls count as shown (for the sheet's Tab), as they are on a screen.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const user = userEvent.setup();
    const group = await draw(<button type="button">之前</button>, <button type="button">之后</button>);
    const entry = (name: string) => within(group).getByRole(role, { name });
    // `hidden: true` also brings in entries outside the accessibility tree, so a second stop
    // hidden there would fail the comparison with a list of exactly one.
    const stops = within(group)
      .getAllByRole(role, { hidden: true })
      .filter((element) => element.tabIndex === 0);
    expect(stops).toEqual([entry(first)]);

    // Tab comes into the group on its selected entry, and the next Tab leaves it.
    entry(first).focus();
    // Stepping out backwards and in again proves that Tab itself finds the selected entry; the
    // direct `focus()` call would succeed on any `tabIndex`.
    await user.tab({ shift: true });
    await user.tab();
    expect(entry(first)).toHaveFocus();
    await user.keyboard(nextKey);
    expect(entry(next)).toHaveFocus();
    // Where the arrows only move, the newly focused entry must still be unselected here.
    expect(selectedOf(entry(next))).toBe(arrowsSelect);
    await user.tab();
    expect(screen.getByRole('button', { name: leavesTo })).toHaveFocus();

    // Home and End go to the ends; Enter selects where the arrows only move.
    entry(first).focus();
    await user.keyboard('{End}');
    expect(entry(ends[1])).toHaveFocus();
    await user.keyboard('{Home}');
    expect(entry(ends[0])).toHaveFocus();
    // In groups whose arrows select, Home has already chosen this entry and Enter just keeps it.
    // In the others this key makes the selection, and the return by Shift+Tab below relies on it:
    // otherwise the stop would be '消息' again.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(selectedOf(entry(ends[0]))).toBe(true));
    // Out and back in: the stop is the selected entry.
    await user.tab();
    await user.tab({ shift: true });
    expect(entry(ends[0])).toHaveFocus();
  });

  it('the arrows pass over the WeChat row, which is not drawn; "禾贝支付" answers as its tap does and is never chosen', async () => {
    const toasts = recordToasts();
    const user = userEvent.setup();
    render(<PayOptions initial="alipay" />);
    screen.getByRole('radio', { name: '支付宝支付' }).focus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('radio', { name: '禾贝支付' })).toHaveFocus();
    expect(toasts).toEqual(['暂未开放禾贝支付']);
    expect(screen.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
    // The focus is on '禾贝支付' while '支付宝支付' stays checked. The move counts from the focused entry
    // and goes round to the first; counted from the checked one it would reach '禾贝支付' again.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('radio', { name: '工商银行E支付' })).toHaveAttribute('aria-checked', 'true');
  });

  it('leaves keys with a modifier alone', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(<TabShell tabs={shellTabs} current={0} onTap={onTap} page={() => null} ariaLabel="主页" />);
    screen.getByRole('tab', { name: '首页' }).focus();
    // `{Alt>}` holds the key down until `{/Alt}`, so the arrow arrives with `altKey` set. Without
    // it the same arrow would move the focus to '消息'.
    await user.keyboard('{Alt>}{ArrowRight}{/Alt}');
    expect(screen.getByRole('tab', { name: '首页' })).toHaveFocus();
    expect(onTap).not.toHaveBeenCalled();
  });
});

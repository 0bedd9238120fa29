import { MoneyUtil } from '../../../utils/money_util.ts';
import { CartGroupPanel, type CartLine } from './cart_group_panel.tsx';
import { cartPanelActions, linesOf, type CartChange, type CartPanelMode, type CartRecordGroup, type CartRecordLine } from '../view_model/server_cart_lines.ts';

export interface ServerCartGroupPanelProps {
  mode: CartPanelMode;
  /** After the panel changed a line ("item") or the whole group ("group") in place. */
  onChanged: CartChange;
  /** A slid line's "删除"; the page deletes it on the server and reloads. */
  onDeleteLine?: (line: CartRecordLine) => void;
  /** The confirmation: no marks, no sliding, the count and subtotal under the lines. */
  hideSelect: boolean;
  shopCar: CartRecordGroup;
}

/** Unit prices read in the shortest form: ¥ 12.5, ¥ 12.0. */
const shortYuan = (fen: number) => MoneyUtil.changeF2YShort(fen);

function cartLineOf(line: CartRecordLine, at: number): CartLine {
  return {
    key: `${line.id ?? `at-${at}`}`,
    name: line.name,
    picture: line.img,
    unit: line.skuName,
    priceFen: line.price,
    count: line.skuNum ?? 0,
    ticked: line.isChecked,
  };
}

/**
 * One shop of a server cart (the mall's, the owner shops') on the shared `CartGroupPanel`: the
 * records change in place, the page is told. Not memoised: the page's records change in place,
 * and a cart holds few shops.
 */
export function ServerCartGroupPanel({ mode, onChanged, onDeleteLine, hideSelect, shopCar }: ServerCartGroupPanelProps) {
  const lines = linesOf(shopCar);
  const act = cartPanelActions(mode, onChanged);
  return (
    <CartGroupPanel
      name={shopCar.name ?? ''}
      ticked={shopCar.isChecked}
      lines={lines.map(cartLineOf)}
      readOnly={hideSelect}
      onGroupTick={() => act.tickGroup(shopCar)}
      onLineTick={(i) => act.tickLine(lines[i])}
      onMinus={(i) => act.minus(lines[i])}
      onPlus={(i) => act.plus(lines[i])}
      onDelete={hideSelect || !onDeleteLine ? undefined : (i) => onDeleteLine(lines[i])}
      money={shortYuan}
    />
  );
}

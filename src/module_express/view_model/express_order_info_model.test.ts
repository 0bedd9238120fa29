/*
 * Checks when the order page asks for a goods detail and that neither an answer nor a failure
 * disturbs its state. The repository call is spied on, so the arguments given to the page can be
 * compared with what is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../base/build_context.ts';
import { ViewState } from '../../base/view_state.ts';
import { marketBuyerRepo } from '../../data/repository/operations/market_buyer_operations.ts';
import { Goods } from '../../module_home/market/entity/goods.ts';
import { Printer } from '../../utils/printer.ts';
import { ExpressOrderInfoModel } from './express_order_info_model.ts';

let vm: ExpressOrderInfoModel;

beforeEach(() => {
  Printer.sink = () => {};
  vm = new ExpressOrderInfoModel();
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('ExpressOrderInfoModel', () => {
  // Only a whole number counts as an id: the string '5' is not converted and 5.5 is not rounded.
  it.each([[undefined], [{}], [{ id: '5' }], [{ id: 5.5 }]])('asks for nothing when opened with %j', (args) => {
    const detail = vi.spyOn(marketBuyerRepo, 'goodsDetail');
    vm.onViewReady(BuildContext.root, args);
    expect(detail).not.toHaveBeenCalled();
  });

  it.each([
    ['answers', () => Promise.resolve(Goods.fromJson({ id: 5, name: '山东大白菜' }))],
    ['fails', () => Promise.reject(new Error('网络错误'))],
  ])('asks once for the goods detail of {"id": 5}; the page stays idle when it %s', async (_case, reply) => {
    const detail = vi.spyOn(marketBuyerRepo, 'goodsDetail').mockImplementation(reply);
    vm.onViewReady(BuildContext.root, { id: 5 });
    // The timer fires after the pending promise callbacks, so the answer or the failure has been
    // handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(detail.mock.calls).toEqual([[5]]);
    // Idle with no exception, even in the failing row, shows that the error went to the log and
    // not into the page's state.
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.exception).toBeUndefined();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../base/build_context.ts';
import { LoadStatus } from '../../../base/refresh_controller.ts';
import { ViewState } from '../../../base/view_state.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { MessageEntity } from '../../../data/model/message_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { GoodsMallMessageViewModel } from '../../../module_goods_mall/message/view_model/goods_mall_message_view_model.ts';
import { deferred } from '../../../test/deferred.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { GoodsMessageViewModel } from './goods_message_view_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const repo = () => ScaffoldAppRepo.instance;
const message = (id: number) => MessageEntity.fromJson({ id: String(id), name: '订单通知', detail: `消息 ${id}` });
/** The server's messages 1…n, ten a page. */
const server = (n: number) => Array.from({ length: n }, (_, i) => message(i + 1));
const shown = (vm: GoodsMessageViewModel) => vm.list.map((m) => m.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let held: MessageEntity[];
let vm: GoodsMessageViewModel;

async function open(create: () => GoodsMessageViewModel = () => new GoodsMessageViewModel()): Promise<GoodsMessageViewModel> {
  vm = create();
  vm.onViewReady(BuildContext.root, undefined);
  await settle();
  return vm;
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  held = server(12);
  vi.spyOn(repo(), 'messageList').mockImplementation(async (page) => held.slice((page - 1) * 10, page * 10));
  vi.spyOn(repo(), 'delMessage').mockImplementation(async (id) => {
    held = held.filter((m) => m.id !== String(id));
    return {};
  });
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe.each([
  ['GoodsMessageViewModel', () => new GoodsMessageViewModel()],
  ['GoodsMallMessageViewModel', () => new GoodsMallMessageViewModel()],
])('%s', (_name, create) => {
  it('shows twelve messages as ten and then two, with nothing more to follow, the first card open', async () => {
    await open(create);
    expect(shown(vm)).toHaveLength(10);
    expect(vm.currentExpandIndex).toBe(0);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
    await vm.loadMore();
    expect(shown(vm)).toEqual(server(12).map((m) => m.id));
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });
});

describe('GoodsMessageViewModel', () => {
  it('unfolds by position: a tap folds the open card, another opens alone, and a delete leaves the position', async () => {
    await open();
    vm.toggle(0);
    expect(vm.currentExpandIndex).toBe(-1);
    vm.toggle(2);
    expect(vm.currentExpandIndex).toBe(2);
    vm.toggle(0);
    vm.delete(vm.list[0]);
    await settle();
    expect(vi.mocked(showToast).mock.calls).toEqual([['删除成功']]);
    expect(shown(vm)).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // The card that moved up to position 0 is the open one.
    expect(vm.currentExpandIndex).toBe(0);
    expect(repo().messageList).toHaveBeenCalledTimes(1);
  });

  it('after deletes, each further page brings the messages after those shown, every one once, leaving the rows and the open card', async () => {
    held = server(35);
    await open();
    vm.toggle(4);
    const deleteId = async (id: number) => {
      vm.delete(vm.list.find((m) => m.id === String(id))!);
      await settle();
    };
    await deleteId(3);
    const rows = [...vm.list];
    await vm.loadMore();
    expect(vm.list.slice(0, rows.length)).toEqual(rows);
    await deleteId(15);
    await vm.loadMore();
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
    await vm.loadMore();
    expect(shown(vm)).toEqual(server(35).map((m) => m.id).filter((id) => id !== '3' && id !== '15'));
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(vm.currentExpandIndex).toBe(4);
  });

  it('deleting the last message leaves an empty list, not the empty page', async () => {
    held = server(1);
    await open();
    vm.delete(vm.list[0]);
    await settle();
    expect(shown(vm)).toEqual([]);
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it('takes out the deleted message by its id, even when a reload moved it meanwhile', async () => {
    await open();
    const answer = deferred<Record<string, never>>();
    vi.mocked(repo().delMessage).mockReturnValueOnce(answer.promise);
    vm.delete(vm.list[3]);
    held = [message(99), ...held];
    await vm.refresh();
    answer.resolve({});
    await settle();
    expect(shown(vm)).toEqual(['99', '1', '2', '3', '5', '6', '7', '8', '9']);
  });

  it('tells a failed delete and keeps the card; a second tap while one runs sends nothing', async () => {
    await open();
    const answer = deferred<Record<string, never>>();
    vi.mocked(repo().delMessage).mockReturnValueOnce(answer.promise);
    vm.delete(vm.list[0]);
    vm.delete(vm.list[0]);
    answer.reject(new BaseException(ErrorType.biz, '消息已被删除'));
    await settle();
    expect(repo().delMessage).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['消息已被删除']]);
    expect(shown(vm)).toHaveLength(10);
  });
});

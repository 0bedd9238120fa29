/*
 * Tests the review list on two levels: the view model alone, brought up by `started`, and the
 * whole screen, pushed over a home page by `open`. Where `commonRepo.commentList` is not replaced,
 * requests reach the demo server and the tests read them from `requests`; the paging and most
 * rendering cases hand in their own reviews instead. The session and the recording are set up anew
 * before each test, and the spies are restored after it.
 */
import { act, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { BuildContext } from '../../../base/build_context.ts';
import { LoadStatus } from '../../../base/refresh_controller.ts';
import { ViewState } from '../../../base/view_state.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { recordRequests, type RecordedRequest } from '../../../test/demo_server.ts';
import { page, renderNavigator, onTopPage } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { EvaluateListEntity } from '../entity/evaluate_list_entity.ts';
import { AllEvaluateViewModel } from '../view_model/all_evaluate_view_model.ts';

// Awaited at module level, so the screen is loaded before a test pushes its route.
await loadScreens('/allEvaluate');

const SLOW = { timeout: 5000 };
let requests: RecordedRequest[];

// The recording starts after the session is stored: tests below take the first recorded request or
// expect none at all, so nothing from the set-up may be among them.
beforeEach(async () => {
  Printer.sink = () => {};
  await storeDemoSession(DemoAccountIds.stallOwner);
  requests = recordRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `onViewReady` is not awaited, so the end of the first load is seen by `viewState` leaving
 * `loading`. That may be a filled list, the empty page or the error page; the caller checks which.
 */
async function started(args: unknown): Promise<AllEvaluateViewModel> {
  const vm = new AllEvaluateViewModel();
  vm.onViewReady(BuildContext.root, args);
  await vi.waitFor(() => expect(vm.viewState).not.toBe(ViewState.loading));
  return vm;
}

/**
 * `from` continues the numbering across pages: `reviews(10)` followed by `reviews(1, 10)` carries
 * the same names as `reviews(11)`.
 */
const reviews = (count: number, from = 0) => Array.from({ length: count }, (_, i) => new EvaluateListEntity({ id: 4000 + from + i, name: `买家${from + i}` }));

describe('AllEvaluateViewModel', () => {
  // `type` picks the path. The last row names no shop and ends up with the same -1 as the row
  // above it.
  it.each([
    [{ shopId: 1201, type: 'market' }, 'api/market/comment/list', { shopId: 1201 }],
    [{ shopId: -1, type: 'market' }, 'api/market/comment/list', null],
    [{ type: 'mall' }, 'api/mall/comment/list', null],
  ])('opened with %j asks %s with where %j, ten a page, newest first', async (args, path, where) => {
    await started(args);
    const [{ url }] = requests;
    expect(url.pathname.endsWith(path)).toBe(true);
    expect(url.searchParams.has('where')).toBe(where !== null);
    if (where) expect(JSON.parse(url.searchParams.get('where')!)).toEqual(where);
    // Every shop: the filter goes under an empty key, which no shop filter reads.
    else expect(JSON.parse(url.searchParams.get('') ?? 'null')).toEqual({ shopId: -1 });
    expect([url.searchParams.get('pageAt'), url.searchParams.get('pageLimit'), url.searchParams.get('order')]).toEqual(['1', '10', '{"createTime":"desc"}']);
  });

  it('pages eleven reviews as ten and one, then has no more', async () => {
    // Ten reviews fill the first page, so more may follow and the footer stays idle; the single
    // one on page 2 is short of ten and ends the list.
    vi.spyOn(commonRepo, 'commentList').mockResolvedValueOnce(reviews(10)).mockResolvedValueOnce(reviews(1, 10));
    const vm = await started({ shopId: 1101, type: 'market' });
    expect(vm.list).toHaveLength(10);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
    await vm.loadMore();
    expect(vm.list.map((review) => review.name)).toEqual(reviews(11).map((review) => review.name));
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(vi.mocked(commonRepo.commentList).mock.calls).toEqual([[1101, 1, 'market'], [1101, 2, 'market']]);
  });

  it('shows the empty page for a stall without reviews, and the error page for a type of no list', async () => {
    vi.spyOn(commonRepo, 'commentList').mockResolvedValueOnce([]);
    expect((await started({ shopId: 1101, type: 'market' })).viewState).toBe(ViewState.empty);
    // The one mocked answer was used up by the start above, so this one runs unmocked and has to
    // fail before a comment request goes out.
    const failed = await started({ shopId: 1101, type: 'owner' });
    expect(failed.viewState).toBe(ViewState.error);
    expect(requests.filter((request) => request.path.includes('comment'))).toHaveLength(0);
  });

  // The third row has a shop, so it is the missing type alone that keeps the request back.
  it.each([undefined, null, { shopId: 1101 }])('pushed with %j (no type) asks for nothing and shows the empty page, its button too', async (args) => {
    const vm = await started(args);
    expect(vm.viewState).toBe(ViewState.empty);
    vm.onEmptyPressed();
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.empty));
    expect(requests).toHaveLength(0);
  });
});

describe('AllEvaluateView', () => {

  // `void` drops the result of the push: a promise returned to `act` would turn it into an
  // asynchronous call that has to be awaited.
  function open(args: unknown) {
    renderNavigator({ home: page(<p>店铺首页</p>), routes: { ...routesPath } });
    act(() => void RouteService.instance.pushNamed('/allEvaluate', { arguments: args }));
  }

  it('shows a stall\'s reviews with the reviewer, the stars of the rank, the time, the text and the pictures', async () => {
    open({ shopId: 1201, type: 'market' });
    const row = within(await onTopPage().findByRole('article', { name: '王老板' }, SLOW));
    expect(onTopPage().getByRole('heading', { name: '全部评论' })).toBeInTheDocument();
    // 500 hundredths: five stars.
    expect(row.getByRole('img', { name: '5星' })).toBeInTheDocument();
    expect(row.getByText('脐橙很甜，整箱没有坏果。')).toBeInTheDocument();
    expect(row.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeInTheDocument();
    // `img:last-child` takes an image only where it is the last element of its parent, so a tile
    // with another image before it still counts once.
    const pictures = [...row.getByTestId('review-pictures').querySelectorAll('img:last-child')].map((img) => img.getAttribute('src'));
    expect(pictures).toHaveLength(2);
    // Only the end of the address is matched, as its beginning depends on the image root.
    expect(pictures[0]).toMatch(/public\/img\/market\/goods\/orange_b1\.svg$/);
  });

  it.each([
    ['""', '', 0],
    ['absent', null, 0],
    ['"a"', 'comment/a.jpg', 1],
    ['"a,b"', 'comment/a.jpg,comment/b.jpg', 2],
  ])('imgs %s shows %i pictures', async (_case, imgs, count) => {
    vi.spyOn(commonRepo, 'commentList').mockResolvedValue([new EvaluateListEntity({ id: 1, name: '陈女士', imgs, rank: 3 })]);
    open({ shopId: 1101, type: 'market' });
    const row = within(await onTopPage().findByRole('article', { name: '陈女士' }, SLOW));
    // Without pictures the container itself is missing, not just empty.
    if (count === 0) expect(row.queryByTestId('review-pictures')).toBeNull();
    else expect(row.getByTestId('review-pictures').querySelectorAll('img:last-child')).toHaveLength(count);
    // A rank of 0 to 5 is stars as it is.
    expect(row.getByRole('img', { name: '3星' })).toBeInTheDocument();
  });

  it('shows a review without name, text or rank with empty texts and no star lit', async () => {
    vi.spyOn(commonRepo, 'commentList').mockResolvedValue([new EvaluateListEntity({ id: 1 })]);
    open({ shopId: 1101, type: 'market' });
    // A null name leaves the row's accessible name empty, so the row is found by ''.
    const row = within(await onTopPage().findByRole('article', { name: '' }, SLOW));
    expect(row.getByRole('img', { name: '0星' })).toBeInTheDocument();
    expect(row.getByRole('paragraph')).toHaveTextContent('');
  });
});

/*
 * Drives the address management page inside a navigator against the demo backend, from listing to
 * deleting, adding and editing. Each test signs in an account, pushes the page over a home page,
 * then watches the cards, the toasts, the current route and a log of requests. A server listener
 * fills that log; it is attached before each test and removed after it, so the counts belong to
 * one test alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, server } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { AddressEntity } from '../entity/address_entity.ts';

await loadScreens('/addressManage');

// Vitest hoists this above the imports, so the view model's failure toast lands in the same spy
// the tests read.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * For waits on a first load, which may outlast Testing Library's default of one second.
 */
const SLOW = { timeout: 5000 };
let requests: string[] = [];

/**
 * Stores the token of a session just opened on the demo backend together with a user record
 * holding only the id; it must finish before the page is pushed, as the page loads its list once
 * ready.
 */
async function signedInAs(id: number) {
  await TokenCacheManager.put(demoBackend.openSession(id));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id }));
}

/** "/addressManage" over a home page, with the editor standing in as a page that pops on demand. */
async function openBook(id: number = DemoAccountIds.wholesaleBuyer) {
  await signedInAs(id);
  // The editor entry stands after the spread routes, so it wins over the registered one.
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath, '/marketAddressEdit': page(<p>地址编辑</p>) } });
  act(() => void RouteService.instance.pushNamed('/addressManage'));
}

const cards = () => screen.queryAllByTestId('address-card');
const card = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-testid="address-card"]')!;
const slide = (element: HTMLElement) => element.closest<HTMLElement>('[data-testid="slide-content"]')!;
/**
 * Compares the inline transform literally: anything but exactly "translateX(0px)" counts as open.
 */
const isOpen = (element: HTMLElement) => slide(element).style.transform !== 'translateX(0px)';
const listRequests = () => requests.filter((r) => r === 'GET address/list').length;

/** A horizontal drag that rests before lifting, so the distance decides. */
async function slideOpen(element: HTMLElement) {
  const content = slide(element);
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: 200 });
  fireEvent.pointerDown(content, at(300));
  // Five steps of 40 take the pointer from 300 to 100, far beyond the 60 that the delete action is
  // wide.
  for (let step = 1; step <= 5; step++) fireEvent.pointerMove(content, at(300 - step * 40));
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  fireEvent.pointerUp(content, at(100));
}

/** Slides the card open, taps "删除" and answers the dialog. */
async function deleteVia(text: string, answer: '取消' | '确定') {
  const row = card(text);
  await slideOpen(row);
  expect(isOpen(row)).toBe(true);
  // The delete button lies beside the sliding content, not in it, so the search starts at their
  // common parent; that also keeps it to this row.
  fireEvent.click(within(row.closest('[data-testid="slide-content"]')!.parentElement!).getByRole('button', { name: '删除' }));
  const dialog = await screen.findByRole('dialog', { name: '确认删除' });
  expect(dialog).toHaveTextContent('您确定要删除地址吗?');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  // The row slides shut only after the dialog has closed, so callers may check the returned row
  // from here on.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return row;
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
  requests = [];
  server.events.on('request:start', ({ request }) => {
    // Cuts the path down to what follows "/api/common/" and drops the query, so a list request is
    // logged as "GET address/list".
    requests.push(`${request.method} ${new URL(request.url).pathname.replace(/^.*\/api\/common\//, '')}`);
  });
});

afterEach(() => {
  // Without this the listeners would pile up and a later test would log each request several
  // times.
  server.events.removeAllListeners();
});

describe('AddressManageView', () => {
  it('lists the book in the server\'s order, the tag only on the default address', async () => {
    await openBook();
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    expect(screen.getByRole('heading', { name: '地址管理' })).toBeInTheDocument();
    // textContent joins the spans without separators: name, phone, the tag if there is one, area,
    // then street.
    expect(cards().map((c) => c.textContent)).toEqual([
      '王建国13905710001默认浙江省,杭州市,西湖区文三路 259 号 昌地火炬大厦一楼 建国鲜果铺',
      '王建国13905710001浙江省,杭州市,拱墅区莫干山路 1418 号 好邻居生鲜超市后仓',
      '李秀英13758102233浙江省,杭州市,滨江区江南大道 3888 号 星光天地 B1 秀英农家菜馆',
    ]);
    // The card itself is no button: only its edit icon reacts, named with the address it edits.
    expect(within(cards()[0]).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['编辑地址 王建国 文三路 259 号 昌地火炬大厦一楼 建国鲜果铺']);
  });

  it('"取消" deletes nothing and slides the card shut; the page stays', async () => {
    await openBook();
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    const row = await deleteVia('莫干山路 1418 号 好邻居生鲜超市后仓', '取消');
    expect(isOpen(row)).toBe(false);
    expect(cards()).toHaveLength(3);
    // The prefix matches a deletion of any id, so not even a wrong row may have been sent.
    expect(requests.some((r) => r.startsWith('POST address/del'))).toBe(false);
    expect(RouteService.instance.currentRoute?.name).toBe('/addressManage');
  });

  it('"确定" removes the address once the server confirms; a failed deletion leaves it and says why', async () => {
    vi.mocked(showToast).mockClear();
    await openBook();
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    // Refuses one deletion only; the second attempt below gets through with no further setup.
    demoBackend.fault({ path: 'api/common/address/del/:id', mode: 'refuse', message: '稍后再试', times: 1 });
    const row = await deleteVia('莫干山路 1418 号 好邻居生鲜超市后仓', '确定');
    // The slide back follows the dialog's promise, so it may come slightly after the dialog has
    // left the page.
    await waitFor(() => expect(isOpen(row)).toBe(false));
    expect(cards()).toHaveLength(3);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('稍后再试'));

    // Repeating the deletion on the same address also shows that a failure releases the guard
    // against double taps.
    await deleteVia('莫干山路 1418 号 好邻居生鲜超市后仓', '确定');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Two requests for id 202: the refused one and the one that succeeded.
    expect(requests.filter((r) => r === 'POST address/del/202')).toHaveLength(2);
    expect(screen.queryByText('莫干山路 1418 号 好邻居生鲜超市后仓')).toBeNull();
    expect(RouteService.instance.currentRoute?.name).toBe('/addressManage');
  });

  it('shows the empty-list placeholder once the last address is deleted', async () => {
    await openBook(DemoAccountIds.stallOwner);
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    await deleteVia('良渚街道 古墩路 2001 号 锦绣家园 6 幢 1 单元 302', '确定');
    // Deleting filters the list in place and redraws, so the page's own placeholder appears,
    // worded differently from what an account that starts without addresses sees in the next test.
    await screen.findByText('没有内容');
    expect(screen.getByText('去别处看看吧')).toBeInTheDocument();
    expect(RouteService.instance.currentRoute?.name).toBe('/addressManage');
  });

  it('shows the empty page to an account without addresses, and can still add one', async () => {
    await openBook(DemoAccountIds.transportCompany);
    await screen.findByText('空空如也', {}, SLOW);
    fireEvent.click(screen.getByRole('button', { name: '+ 新增地址' }));
    await screen.findByText('地址编辑');
    // Adding pushes the editor without arguments, whereas editing hands it the address.
    expect(RouteService.instance.currentRoute?.arguments).toBeUndefined();
  });

  it('after adding it reloads whatever the editor answered, behind the rows', async () => {
    await openBook();
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    fireEvent.click(screen.getByRole('button', { name: '+ 新增地址' }));
    await screen.findByText('地址编辑');
    // Pops without a result: addAddress ignores the answer and refreshes anyway.
    act(() => RouteService.instance.pop());
    // The first load makes one request and the refresh the second.
    await waitFor(() => expect(listRequests()).toBe(2));
    // The reload must leave the rows on screen rather than swap them for the loading page.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('after editing it reloads only when the editor saved', async () => {
    await openBook();
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    fireEvent.click(within(card('李秀英')).getByRole('button', { name: /^编辑地址/ }));
    await screen.findByText('地址编辑');
    const edited = RouteService.instance.currentRoute?.arguments;
    // The editor receives the entity itself, not just an id.
    expect(edited).toBeInstanceOf(AddressEntity);
    expect((edited as AddressEntity).id).toBe(203);

    act(() => RouteService.instance.pop());
    // A reload that must not happen leaves nothing to wait for, so outstanding replies are let
    // through before the count is taken.
    await repliesApplied();
    expect(listRequests()).toBe(1);

    fireEvent.click(within(card('李秀英')).getByRole('button', { name: /^编辑地址/ }));
    await screen.findByText('地址编辑');
    // Only a result of exactly true makes editAddress load the list again; the bare pop above
    // answered undefined and left the count at 1.
    act(() => RouteService.instance.pop(true));
    await waitFor(() => expect(listRequests()).toBe(2));
  });

  it('shows a failed first load on the error page, whose button loads again', async () => {
    // Set before the page opens so that it hits the first load; being used up after one request,
    // it lets the retry succeed.
    demoBackend.fault({ path: 'api/common/address/list', mode: 'refuse', message: '地址簿暂不可用', times: 1 });
    await openBook();
    await screen.findByText('地址簿暂不可用', {}, SLOW);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '再试一次' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });
});

/*
 * Renders MessageView in a test navigator against the demo backend and compares the cards on
 * screen with the messages the backend holds. A test signs in by filling the token and user
 * caches, waits for the first cards, then taps, slides or pulls them. Refusals and delays are set
 * per request path, before the action they should affect. A list read before a delete serves as
 * the reference for which message must move up afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { pullDown } from '../../../test/pull_down.ts';
import { holdReplies } from '../../../test/replies_applied.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { commonState } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { MessageView } from './message_view.tsx';

// The toast becomes a spy, so a test reads the message handed to it instead of searching the page.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const BUYER = DemoAccountIds.wholesaleBuyer;
const LIST = 'api/common/message_center/list';

/**
 * Opens the session directly on the backend and caches its token with a user that has only an id,
 * so no sign-in screen is involved. Await it before rendering, since the page's requests belong to
 * this account.
 */
async function signIn(accountId: number) {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId }));
}

/** The account's messages as the backend holds them, newest first. */
function messagesOf(accountId: number) {
  // `filter` makes a new array, so the in-place sort leaves the backend's own order alone. Times
  // are compared as text, with b before a for newest first.
  return commonState(demoBackend)
    .messages.filter((m) => m.accountId === accountId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

const cards = () => screen.queryAllByTestId('message-card');
/**
 * Gives positions, not elements: with only the fourth card expanded the result is [3], and with
 * none expanded it is [].
 */
const openCards = () => cards().flatMap((card, index) => (card.getAttribute('aria-expanded') === 'true' ? [index] : []));
const detailOf = (index: number) => cards()[index].querySelector('p')!.textContent;

/**
 * Waits for at least one card, so an account without messages would time out here.
 */
async function openMessages(accountId: number = BUYER) {
  await signIn(accountId);
  renderNavigator({ home: page(<MessageView />) });
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
}

/** Slides the card at `index` open and taps its "删除". */
async function deleteAt(index: number) {
  const slide = cards()[index].closest<HTMLElement>('[data-testid="slide-content"]')!;
  // Only x varies; y stays at 200, which makes the drag purely horizontal.
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: 200 });
  fireEvent.pointerDown(slide, at(300));
  // Five moves take x from 300 through 260, 220, 180 and 140 to 100.
  for (let step = 1; step <= 5; step++) fireEvent.pointerMove(slide, at(300 - 40 * step));
  // The pause runs inside `act`, so state updates made during these 60 ms are applied before the
  // pointer is released.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  fireEvent.pointerUp(slide, at(100));
  // The search stays within this card's wrapper, because a page-wide search by this name could
  // match another card's action.
  fireEvent.click(within(slide.parentElement!).getByRole('button', { name: '删除' }));
}

beforeEach(async () => {
  // Drops calls recorded by an earlier test, so a toast assertion can be met only by the current
  // one.
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MessageView cards', () => {
  it('shows the newest first with its card open; a tap closes it, a tap on another opens that one alone', async () => {
    await openMessages();
    const newest = messagesOf(BUYER);
    // The buyer starts with 12 messages, so ten cards are the first page and not the whole list.
    expect(cards()).toHaveLength(10);
    expect(detailOf(0)).toBe(newest[0].detail);
    expect(within(cards()[0]).getAllByText(newest[0].name)).toHaveLength(2);
    expect(openCards()).toEqual([0]);
    fireEvent.click(cards()[0]);
    expect(openCards()).toEqual([]);
    fireEvent.click(cards()[3]);
    expect(openCards()).toEqual([3]);
    fireEvent.click(cards()[1]);
    expect(openCards()).toEqual([1]);
  });

  it('deletes a slid card, reloads page 1 and keeps the open position on the card now there', async () => {
    await openMessages();
    const before = messagesOf(BUYER);
    fireEvent.click(cards()[2]);
    await deleteAt(1);
    // With messages m0, m1, m2, m3 and so on, deleting m1 moves m2 to position 1.
    await waitFor(() => expect(detailOf(1)).toBe(before[2].detail));
    expect(messagesOf(BUYER).map((m) => m.id)).not.toContain(before[1].id);
    // The open mark belongs to a position, not a message: m2 was opened at position 2, and after
    // the reload m3 sits there and is the open one.
    expect(openCards()).toEqual([2]);
    expect(detailOf(2)).toBe(before[3].detail);
  });

  it('shows the empty page once the last message is deleted', async () => {
    // This account has a single message, so one delete empties the list.
    await openMessages(DemoAccountIds.driver);
    expect(cards()).toHaveLength(1);
    await deleteAt(0);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
  });

  it('toasts a refused delete and keeps the list', async () => {
    await openMessages();
    const before = messagesOf(BUYER);
    demoBackend.fault({ path: 'api/common/message_center/del/:id', mode: 'refuse', message: '消息已被删除' });
    await deleteAt(0);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('消息已被删除'));
    expect(cards()).toHaveLength(10);
    expect(detailOf(0)).toBe(before[0].detail);
  });

  it('sends one delete however often the action is tapped while it runs', async () => {
    await openMessages();
    const del = vi.spyOn(ScaffoldAppRepo.instance, 'delMessage');
    // Holding the reply keeps the first delete under way while the second tap arrives.
    const release = holdReplies({ path: 'api/common/message_center/del/:id' });
    await deleteAt(0);
    fireEvent.click(within(cards()[0].closest('[data-testid="slide-content"]')!.parentElement!).getByRole('button', { name: '删除' }));
    release();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // One delete leaves 11 of the 12 messages; a second would leave 10. The card count cannot tell
    // these apart, as the page shows ten either way.
    await waitFor(() => expect(messagesOf(BUYER)).toHaveLength(11));
    expect(del).toHaveBeenCalledOnce();
  });
});

describe('MessageView loading', () => {
  it('shows the error page when the first load fails, and loads again from its button', async () => {
    await signIn(BUYER);
    // The fault applies once, so the first load fails and the retry button's load gets through.
    demoBackend.fault({ path: LIST, mode: 'refuse', message: '消息服务维护中', times: 1 });
    renderNavigator({ home: page(<MessageView />) });
    expect(await screen.findByText('消息服务维护中', undefined, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '再试一次' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('ends a pull-down that fails and keeps the cards', async () => {
    await openMessages();
    // Set only after the cards are shown; earlier, the first load would use up the single fault.
    demoBackend.fault({ path: LIST, mode: 'refuse', message: '网络繁忙', times: 1 });
    pullDown(cards()[0]);
    // The failure text is passing, so it is awaited first and the idle text after it.
    await waitFor(() => expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新失败'));
    await waitFor(() => expect(screen.getByTestId('refresh-header')).toHaveTextContent('下拉刷新'));
    expect(cards()).toHaveLength(10);
  });
});

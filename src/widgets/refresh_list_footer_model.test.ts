/*
 * Checks when the list footer loads, with no DOM or React: a real `RefreshController` is put in a
 * chosen state and a `LoadFooterModel` over it is told what the scroller, finger or wheel did. The
 * answers are the booleans the hook would act on. The model remembers visibility, scrolling, the
 * pull and its own load between calls, so the order of calls within a test is part of what it
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { LoadStatus, RefreshController } from '../base/refresh_controller.ts';
import { footerIndicator, LoadFooterModel } from './refresh_list_footer_model.ts';

const TRIGGER = 60;

/** A footer over a controller in `status`; `refreshing`, `busy`: a refresh or a load of ours under way. */
function footer(status: LoadStatus, { refreshing = false, busy = false } = {}) {
  // Idle has no branch below: the idle cases rely on a new controller starting in that status.
  const controller = new RefreshController();
  if (status === LoadStatus.loading) controller.requestLoading();
  if (status === LoadStatus.noMore) controller.loadNoData();
  if (status === LoadStatus.failed) controller.loadFailed();
  if (status === LoadStatus.pullAgain) controller.loadPullAgain();
  if (refreshing) controller.requestRefresh();
  const model = new LoadFooterModel(controller);
  // `begin()` refuses during a refresh, so asking for `refreshing` and `busy` together would not
  // make the model busy.
  if (busy) model.begin();
  return model;
}

/** A pull at the end from y 300 up by `by` pixels, then the release: whether it loads. */
function pullUp(model: LoadFooterModel, by: number, atEnd = true): boolean {
  model.pullReset();
  // The first move at the end only sets the starting point, a distance of 0; the second is
  // measured from it. With `by` 60 the finger goes from 300 to 240, which just meets the trigger.
  model.touchMoved(300, atEnd, TRIGGER);
  model.touchMoved(300 - by, atEnd, TRIGGER);
  return model.touchEnded();
}

describe('LoadFooterModel', () => {
  it.each([
    ['an idle list with the footer in view', LoadStatus.idle, true, true, true],
    ['an idle list whose settings load only by tap', LoadStatus.idle, true, false, false],
    ['an idle list with the footer out of view', LoadStatus.idle, false, true, false],
    ['a list at its end', LoadStatus.noMore, true, true, false],
    ['a failed page', LoadStatus.failed, true, true, false],
    ['a list waiting for a pull', LoadStatus.pullAgain, true, true, false],
    ['a page on its way', LoadStatus.loading, true, true, false],
  ])('loads by itself when the footer shows: %s → %s', (_case, status, visible, autoLoad, loads) => {
    // Each row gets a fresh model that has seen no scroll, so only the automatic rule can answer
    // true here.
    expect(footer(status).footerSeen(visible, autoLoad)).toBe(loads);
  });

  it('after a short page loads only when the user scrolls the footer back into view', () => {
    const model = footer(LoadStatus.pullAgain);
    // In view from the start, then hidden and shown again without a scroll (another tab's turn).
    expect([model.footerSeen(true, true), model.footerSeen(false, true), model.footerSeen(true, true)]).toEqual([false, false, false]);
    // The scroll has to come after the footer is hidden, because each `footerSeen` call clears the
    // scrolled mark.
    model.footerSeen(false, true);
    model.scrolledBy();
    expect(model.footerSeen(true, true)).toBe(true);
    // A scroll before the observer stopped watching counts for nothing after.
    model.footerSeen(false, true);
    model.scrolledBy();
    model.footerGone();
    expect(model.footerSeen(true, true)).toBe(false);
  });

  // The trigger is inclusive: 60 releases a load and 59 does not.
  it.each([
    ['a pull past the trigger at the end', LoadStatus.pullAgain, {}, TRIGGER, true, true],
    ['a pull short of the trigger', LoadStatus.pullAgain, {}, TRIGGER - 1, true, false],
    ['a pull before the end', LoadStatus.pullAgain, {}, TRIGGER, false, false],
    ['a pull of a list that loads by itself', LoadStatus.idle, {}, TRIGGER, true, false],
    ['a pull during a refresh', LoadStatus.pullAgain, { refreshing: true }, TRIGGER, true, false],
    ['a pull while our load holds the footer', LoadStatus.pullAgain, { busy: true }, TRIGGER, true, false],
  ])('releases a load on letting go: %s → %s', (_case, status, state, by, atEnd, loads) => {
    expect(pullUp(footer(status, state), by, atEnd)).toBe(loads);
  });

  it('shows "release" once pulled far enough, and forgets the pull when the touch ends or starts again', () => {
    const model = footer(LoadStatus.pullAgain);
    model.touchMoved(300, true, TRIGGER);
    model.touchMoved(250, true, TRIGGER);
    expect(model.pulled).toBe(false);
    model.touchMoved(240, true, TRIGGER);
    expect(model.pulled).toBe(true);
    model.pullReset();
    expect(model.pulled).toBe(false);
    // The pull is measured from where the list's end was reached, not from the touch's start.
    model.touchMoved(500, false, TRIGGER);
    // The move before the end cleared the starting point, so the pull counts from 300: 300 - 270 =
    // 30, short of 60. Counted from 500 it would be 230 and would load.
    model.touchMoved(300, true, TRIGGER);
    model.touchMoved(270, true, TRIGGER);
    expect(model.touchEnded()).toBe(false);
    expect(model.pulled).toBe(false);
  });

  // A wheel turn has no distance to reach: any positive `deltaY` at the end is enough while the
  // list waits for a pull.
  it.each([
    ['onwards at the end', LoadStatus.pullAgain, 100, true, true],
    ['backwards', LoadStatus.pullAgain, -100, true, false],
    ['onwards before the end', LoadStatus.pullAgain, 100, false, false],
    ['onwards at the end of a list at its end', LoadStatus.noMore, 100, true, false],
  ])('a wheel turn %s loads → %s', (_case, status, deltaY, atEnd, loads) => {
    expect(footer(status).wheeled(deltaY, atEnd)).toBe(loads);
  });

  it('starts one load at a time and none during a refresh', () => {
    const model = footer(LoadStatus.idle);
    // Array elements run left to right, so the second `begin()` meets the busy mark left by the
    // first.
    expect([model.begin(), model.begin()]).toEqual([true, false]);
    model.ended();
    expect(model.begin()).toBe(true);
    expect(footer(LoadStatus.idle, { refreshing: true }).begin()).toBe(false);
  });

  // Holding wins over every status, and `pulled` matters only with `pullAgain`.
  it.each([
    [false, LoadStatus.idle, false, 'idle'],
    [true, LoadStatus.idle, false, 'loading'],
    [true, LoadStatus.noMore, false, 'loading'],
    [false, LoadStatus.loading, false, 'loading'],
    [false, LoadStatus.noMore, false, 'noMore'],
    [false, LoadStatus.failed, false, 'failed'],
    [false, LoadStatus.pullAgain, false, 'idle'],
    [false, LoadStatus.pullAgain, true, 'canLoading'],
    [false, LoadStatus.idle, true, 'idle'],
  ] as const)('footerIndicator(holding %s, %s, pulled %s) is %s', (holding, status, pulled, shown) => {
    expect(footerIndicator(holding, status, pulled)).toBe(shown);
  });
});

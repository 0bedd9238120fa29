/*
 * Checks whom the role check admits and what a refused user gets. Each case puts a user with
 * chosen relation ids behind the spied cache getter, runs the check, and compares its answer with
 * the calls recorded on the toast and on the router's pop, both of which do nothing here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext, ContextKeys } from '../base/build_context.ts';
import { AuthEntity, RelationIds } from '../data/model/auth_entity.ts';
import type { AppRoute } from '../routes/navigator_state.ts';
import { RouteService } from '../routes/route_service.ts';
import { showToast } from '../utils/toast_util.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { leaveWithoutRight, NO_RIGHT } from './leave_without_right.ts';

vi.mock('../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/** The cached user, built in memory so that values a strict reading would refuse reach the check too. */
function cached(relationIds: RelationIds | null): void {
  vi.spyOn(UserInfoCacheManager, 'get').mockReturnValue(new AuthEntity({ id: 10002, relationIds }));
}

/**
 * The check reads nothing of the route but `isCurrent`, so this one flag is enough of a route.
 */
const pageOnTop = (isCurrent: boolean) => BuildContext.root.with(ContextKeys.route, { isCurrent } as AppRoute);

beforeEach(() => {
  // The toast mock is one function for the whole file, so each case has to start its count from
  // zero.
  vi.mocked(showToast).mockClear();
  vi.spyOn(RouteService.instance, 'pop').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('leaveWithoutRight', () => {
  it.each([
    ['a positive id', new RelationIds({ marketDriverId: 31 }), 31],
    ['no id of that key', new RelationIds({ marketShopId: 31 }), null],
    ['no relation ids', null, null],
    ['0', new RelationIds({ marketDriverId: 0 }), null],
    ['a negative id', new RelationIds({ marketDriverId: -31 }), null],
    ['a fraction', new RelationIds({ marketDriverId: 31.5 }), null],
    ['a text', new RelationIds({ marketDriverId: '31' as unknown as number }), null],
  ])('with %s answers %s; a refused user is told and the page closes', (_case, relationIds, answer) => {
    cached(relationIds);
    expect(leaveWithoutRight('marketDriverId')).toBe(answer);
    const refused = answer === null;
    // The whole call list is compared, so a second toast or a different kind fails too; an
    // admitted user must cause none.
    expect(vi.mocked(showToast).mock.calls).toEqual(refused ? [[NO_RIGHT, 'refusal']] : []);
    expect(RouteService.instance.pop).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it.each([
    ['still on top', true, 1],
    ['no longer on top', false, 0],
  ])('given its context, a refused page %s is told and closed %i times', (_case, onTop, times) => {
    // An id of 0 is refused in both rows, which leaves the page's place in the stack as the only
    // difference.
    cached(new RelationIds({ marketShopId: 0 }));
    expect(leaveWithoutRight('marketShopId', pageOnTop(onTop))).toBeNull();
    expect(showToast).toHaveBeenCalledTimes(times);
    expect(RouteService.instance.pop).toHaveBeenCalledTimes(times);
  });

  it('admits a page no longer on top all the same', () => {
    cached(new RelationIds({ marketShopId: 1101 }));
    // The id is looked at before the route: 1101 is returned even though `isCurrent` is false, and
    // the route matters only after a refusal.
    expect(leaveWithoutRight('marketShopId', pageOnTop(false))).toBe(1101);
    expect(showToast).not.toHaveBeenCalled();
  });
});

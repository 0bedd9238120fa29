/*
 * Runs the configuration fetch against a mocked HTTP endpoint and checks what it leaves behind:
 * the stored record, the toasts, the start of the position uploader and the route stack. Each test
 * sets the reply first, then awaits `fetch`, then reads those traces. The setup puts "/main" above
 * "/", so a replaced top screen can be told from a pushed one.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { server } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { MyCountDownTime } from '../../../utils/my_count_down_time.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { ConfigEntity } from '../entity/config_entity.ts';
import { getConfigInfo, UPGRADE_ADVICE } from './app_config_fetch.ts';

// Vitest hoists this above the imports, so `getConfigInfo` gets the same mock whose calls the
// tests read.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * Code '0' marks the reply as accepted; the refusal case further down answers '1' and so builds
 * its own handler.
 */
function answerConfig(data: unknown): void {
  server.use(http.get(`${AppConfig.backendUrl}api/common/app/config`, () => HttpResponse.json({ code: '0', errorMessage: '', data })));
}

const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);

describe('getConfigInfo', () => {
  let stored: (ConfigEntity | null)[];
  let start: MockInstance<MyCountDownTime['startCountDown']>;

  beforeEach(async () => {
    vi.mocked(showToast).mockClear();
    Printer.sink = () => {};
    await SpUtil.getInstance();
    stored = [];
    // `getConfigInfo` loads this module with a dynamic import but gets the same instance, so the
    // spy sees the call. It resolves at once because the upgrade check waits for it.
    start = vi.spyOn(MyCountDownTime.instance, 'startCountDown').mockResolvedValue();
    renderNavigator({ home: page(<p>首页</p>), routes: { '/main': page(<p>主页</p>), '/upgrade': page(<p>升级页</p>) } });
    act(() => void RouteService.instance.pushNamed('/main'));
  });

  afterEach(() => MyCountDownTime.resetForTests());

  const fetch = () => act(() => getConfigInfo((config) => stored.push(config)));

  it.each([
    ['1 advises an upgrade and stays', 1, [UPGRADE_ADVICE], ['/', '/main']],
    ['2 replaces the top screen with the upgrade page', 2, [], ['/', '/upgrade']],
    ['0 does nothing', 0, [], ['/', '/main']],
    ['3 does nothing', 3, [], ['/', '/main']],
    ['absent does nothing', undefined, [], ['/', '/main']],
  ])('isNeedUpgrade %s', async (_name, isNeedUpgrade, toasts, routes) => {
    answerConfig({ isNeedUpgrade, isNeedUploadLocation: false });
    await fetch();
    // `?? undefined` lets the absent key match whether the record holds null or undefined for it.
    expect(stored[0]?.isNeedUpgrade ?? undefined).toBe(isNeedUpgrade);
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(routeNames()).toEqual(routes);
  });

  it('shows the upgrade page once when two fetches force it', async () => {
    answerConfig({ isNeedUpgrade: 2 });
    await fetch();
    await fetch();
    expect(routeNames()).toEqual(['/', '/upgrade']);
    expect(await screen.findByText('升级页')).toBeInTheDocument();
  });

  // The ids are passed on as the record holds them: without them the call is `[null, null]`, and
  // `toEqual` would not accept undefined there.
  it.each([
    ['true starts it with the car and the bike', { isNeedUploadLocation: true, carId: 61, bikeId: 7 }, [[61, 7]]],
    ['true without ids starts it with none', { isNeedUploadLocation: true }, [[null, null]]],
    ['false leaves it, whatever the car', { isNeedUploadLocation: false, carId: 61 }, []],
    ['absent leaves it', { carId: 61 }, []],
  ])('the position uploader: %s', async (_name, data, calls) => {
    answerConfig(data);
    await fetch();
    expect(start.mock.calls).toEqual(calls);
  });

  it('stores none for a reply without data, and changes nothing else', async () => {
    answerConfig(null);
    await fetch();
    expect(stored).toEqual([null]);
    expect(showToast).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });

  // All three fail before `store` is called, so `stored` stays empty, unlike the `[null]` of a
  // reply without data. The string '2' is refused as a wrong type, not read as level 2.
  it.each([
    ['a key of the wrong type', () => answerConfig({ isNeedUpgrade: '2' }), /^网络异常:网络错误$/],
    [
      'a refusal',
      () => server.use(http.get(`${AppConfig.backendUrl}api/common/app/config`, () => HttpResponse.json({ code: '1', errorMessage: '配置暂不可用' }))),
      /^配置暂不可用$/,
    ],
    ['no answer', () => server.use(http.get(`${AppConfig.backendUrl}api/common/app/config`, () => HttpResponse.error())), /^网络异常:/],
  ])('toasts %s, storing nothing and leaving the screen', async (_name, arrange, message) => {
    arrange();
    await fetch();
    expect(stored).toEqual([]);
    expect(vi.mocked(showToast).mock.calls).toEqual([[expect.stringMatching(message)]]);
    expect(start).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/', '/main']);
  });
});

/*
 * Checks the upgrade page and the two legal texts, partly as plain data and partly as pages opened
 * through the real route table. The data tests read the paragraph arrays without rendering; the
 * page tests go through `open`, which pushes a route over a small home page and waits for its bar.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { PRIVATE_POLICY } from './private_policy_text.ts';
import { USER_AGREEMENT } from './user_agreement_text.ts';

// Done before any test is collected, so that loading the screens does not use up the waiting time
// of the first test that opens one.
await loadScreens('/privateView', '/upgrade', '/userAgreement');

async function open(name: string) {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed(name));
  // Only the bar is awaited, so text in the body is first looked up with a `findBy` query.
  await screen.findByRole('banner', {}, { timeout: 5000 });
}

// The resolver is shared by the whole module; left in place, it would decide the platform for the
// next test too.
afterEach(() => PlatformUtils.setPlatformResolver(undefined));

describe('UpgradeView', () => {
  it.each([
    ['ios', '请至苹果应用商城升级APP后使用。'],
    ['android', '请至安卓应用商城升级APP后使用。'],
  ] as const)('on %s says where to upgrade, with no way back in its bar', async (platform, text) => {
    // Has to come before `open`, because the text is chosen while the page renders.
    PlatformUtils.setPlatformResolver(() => platform);
    await open('/upgrade');
    expect(screen.getByRole('heading', { name: 'APP升级' })).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the text has appeared, so the button is missing from a drawn page and not from
    // one still loading.
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });
});

describe('the agreement and privacy pages', () => {
  // Keeps what stands before the first '、': '十四、通知及送达' gives '十四'. A heading without that mark,
  // such as '附录', stays whole.
  const headings = (text: typeof USER_AGREEMENT) => text.filter((p) => p.heading).map((p) => p.text.split('、')[0]);

  it('keep their main headings in order', () => {
    expect(headings(USER_AGREEMENT)).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四']);
    expect(headings(PRIVATE_POLICY)).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '附录', '附件一：《用户注销协议》']);
  });

  it.each([
    ['agreement', USER_AGREEMENT],
    ['privacy policy', PRIVATE_POLICY],
  ])('the %s names the platform and gives no telephone number', (_name, text) => {
    const all = text.map((p) => p.text).join('\n');
    expect(all).toContain('沃禾菜场');
    // Matches an area code with 7 or 8 digits, hyphen or not, and an 11-digit number starting with
    // 1. The line breaks from the join keep digits of neighbouring paragraphs from forming a
    // match.
    expect(all).not.toMatch(/\d{3,4}-?\d{7,8}|1\d{10}/);
  });

  it.each([
    ['/userAgreement', '用户协议', '《沃禾菜场用户服务协议》', '十四、通知及送达'],
    ['/privateView', '隐私协议', '《用户隐私政策》', '八、如何联系我们'],
  ])('%s shows its text under the bar "%s"', async (route, title, name, lastHeading) => {
    await open(route);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: lastHeading })).toBeInTheDocument();
  });
});

/*
 * Drives the certificate page through its route: `openRoots` pushes it with the given arguments
 * over a goods page, and the tests read the cards and the large preview. The list stays mounted
 * while a preview is open and is only hidden, which is why the tests check its visibility rather
 * than its presence.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { MarketItemLicenseEntity } from '../entity/market_item_license_entity.ts';

await loadScreens('/markerGoodsRootsList');

const licences = [
  MarketItemLicenseEntity.fromJson({ id: 1, itemId: 7, img: 'market/license/test_report.svg', produceDate: '2024-06-12', samplingDate: '2024-12-12' }),
  MarketItemLicenseEntity.fromJson({ id: 2, itemId: 7, img: 'market/license/origin.svg', produceDate: '2024-06-11', samplingDate: '2024-12-11' }),
];

async function openRoots(args: unknown) {
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>商品详情</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/markerGoodsRootsList', { arguments: args }));
  await screen.findByRole('heading', { name: '溯源信息' }, { timeout: 5000 });
  return user;
}

/**
 * `hidden: true` also matches cards while the preview hides the list, and the `queryAll` form
 * gives an empty array when there are none.
 */
const cards = () => within(screen.getByTestId('licence-list')).queryAllByRole('button', { hidden: true });

describe('MarkerGoodsRootsDetailView', () => {
  it('lists the certificates in the order given, with their two dates', async () => {
    await openRoots({ goodsRootsList: licences });
    await screen.findByText('发证日期：2024-06-12');
    // A card's text is its two dates run together, since there is no text between the spans.
    expect(cards().map((card) => card.textContent)).toEqual([
      '发证日期：2024-06-12有效日期：2024-12-12',
      '发证日期：2024-06-11有效日期：2024-12-11',
    ]);
  });

  it('previews the tapped certificate over the hidden list, and closes on a tap or the back action', async () => {
    const user = await openRoots({ goodsRootsList: licences });
    await user.click(await screen.findByText('发证日期：2024-06-11'));
    const preview = screen.getByTestId('licence-preview');
    expect(within(preview).getByRole('img').getAttribute('src')).toMatch(/origin\.svg$/);
    expect(screen.getByTestId('licence-list')).not.toBeVisible();
    await user.click(preview);
    expect(screen.queryByTestId('licence-preview')).toBeNull();
    expect(screen.getByTestId('licence-list')).toBeVisible();

    // A second preview from the same list must show the new picture. The back action then closes
    // only the preview, so the route is unchanged.
    await user.click(screen.getByText('发证日期：2024-06-12'));
    expect(within(screen.getByTestId('licence-preview')).getByRole('img').getAttribute('src')).toMatch(/test_report\.svg$/);
    await act(() => RouteService.instance.maybePop());
    expect(screen.queryByTestId('licence-preview')).toBeNull();
    expect(RouteService.instance.currentRoute?.name).toBe('/markerGoodsRootsList');
  });

  it('shows no cards without a list', async () => {
    // Without arguments the page still opens, with its heading and an empty list.
    await openRoots(undefined);
    expect(cards()).toEqual([]);
  });
});

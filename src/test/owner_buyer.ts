// Where the owner storefront's view-model tests start: the wholesale buyer signed in with a shop
// entered, the test's backend requests and toasts written down.
import { DemoAccountIds } from '../../dev/backend/seed/ids.ts';
import type { MallEntity } from '../module_home/market/entity/mall_entity.ts';
import { enterOwnerShop } from '../module_owner/home/view_model/owner_home_storefront.ts';
import { Printer } from '../utils/printer.ts';
import { recordRequests, type RecordedRequest } from './demo_server.ts';
import { recordToasts } from './recorded_toasts.ts';
import { storeDemoSession } from './stored_session.ts';

export async function ownerBuyerIn(shop: MallEntity): Promise<{ requests: RecordedRequest[]; toasts: string[] }> {
  Printer.sink = () => {};
  const toasts = recordToasts();
  await storeDemoSession(DemoAccountIds.wholesaleBuyer);
  await enterOwnerShop(shop);
  return { requests: recordRequests(), toasts };
}

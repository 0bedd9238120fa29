/*
 * Brings the route domains of the demo backend together and registers them all on one backend. The
 * caller passes that backend to `registerAll`, which hands it to the functions in `domains` one
 * after another, and each adds its own paths to it. Importing a domain here is not enough: its
 * function is called from here only if it also stands in the array.
 */
import type { DemoBackend } from '../demo_backend.ts';
import { registerCommonRoutes } from './common.ts';
import { registerDeviceRoutes } from './devices.ts';
import { registerGallery } from './gallery.ts';
import { registerLiveDispatch } from './live_dispatch.ts';
import { registerMallRoutes } from './mall.ts';
import { registerMarketRoutes } from './market.ts';
import { registerMerchantRoutes } from './merchant.ts';
import { registerMerchantGoodsRoutes } from './merchant_goods.ts';
import { registerMerchantOrderRoutes } from './merchant_orders.ts';
import { registerOwnerRoutes } from './owner.ts';
import { registerOwnerGoodsRoutes } from './owner_goods.ts';
import { registerOwnerOrderRoutes } from './owner_orders.ts';
import { registerPositions } from './positions.ts';
import { registerTransportRoutes } from './transport.ts';
import { registerTransportDischargeRoutes } from './transport_discharge.ts';
import { registerTransportScanRoutes } from './transport_scan.ts';

/** Each domain of the demo registers its routes here, one line each. */
const domains: Array<(backend: DemoBackend) => void> = [
  registerCommonRoutes,
  registerDeviceRoutes,
  registerGallery,
  registerLiveDispatch,
  registerMallRoutes,
  registerMarketRoutes,
  registerMerchantRoutes,
  registerMerchantGoodsRoutes,
  registerMerchantOrderRoutes,
  registerOwnerRoutes,
  registerOwnerGoodsRoutes,
  registerOwnerOrderRoutes,
  registerPositions,
  registerTransportRoutes,
  registerTransportDischargeRoutes,
  registerTransportScanRoutes,
];

/**
 * Runs in the order of the array and waits for nothing, so a domain that throws keeps those after
 * it from being registered.
 */
export function registerAll(backend: DemoBackend): void {
  for (const register of domains) register(backend);
}

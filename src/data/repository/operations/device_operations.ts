// Operations under "api/device/": cameras of stalls, shops and goods.
// One method per operation; each has its row in device_operations.test.ts.
import { MarketMerchantOperations } from './market_merchant_operations.ts';

export class DeviceOperations extends MarketMerchantOperations {}

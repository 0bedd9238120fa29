// The one repository with every domain loaded: what the tests, the golden tables and the demo
// tools reach. The module's own code calls the handle of its domain instead (`commonRepo`,
// `marketBuyerRepo`, `mallRepo`, … in operations/), which is the same object, so a domain's code
// loads only with the screens that call it (see repository_domain.ts); the linter holds that.
import './operations/common_operations.ts';
import './operations/market_buyer_operations.ts';
import './operations/market_merchant_operations.ts';
import './operations/transport_operations.ts';
import './operations/device_operations.ts';
import './operations/mall_operations.ts';
import './operations/owner_operations.ts';
import type { CommonOperations } from './operations/common_operations.ts';
import type { DeviceOperations } from './operations/device_operations.ts';
import type { MallOperations } from './operations/mall_operations.ts';
import type { MarketBuyerOperations } from './operations/market_buyer_operations.ts';
import type { MarketMerchantOperations } from './operations/market_merchant_operations.ts';
import type { OwnerOperations } from './operations/owner_operations.ts';
import type { TransportOperations } from './operations/transport_operations.ts';
import { RepositoryObject } from './repository_domain.ts';

/** Every operation of the backend, one method each. */
export type ScaffoldAppRepo = CommonOperations &
  MarketBuyerOperations &
  MarketMerchantOperations &
  TransportOperations &
  DeviceOperations &
  MallOperations &
  OwnerOperations;

export const ScaffoldAppRepo = {
  /** Where the operations are: the one repository's prototype. */
  prototype: RepositoryObject.prototype as ScaffoldAppRepo,

  _getInstance(): ScaffoldAppRepo {
    return RepositoryObject.shared as unknown as ScaffoldAppRepo;
  },

  get instance(): ScaffoldAppRepo {
    return ScaffoldAppRepo._getInstance();
  },
};

import { describe, expect, it } from 'vitest';
import { CommonOperations } from './operations/common_operations.ts';
import { DeviceOperations } from './operations/device_operations.ts';
import { MallOperations } from './operations/mall_operations.ts';
import { MarketBuyerOperations } from './operations/market_buyer_operations.ts';
import { MarketMerchantOperations } from './operations/market_merchant_operations.ts';
import { OwnerOperations } from './operations/owner_operations.ts';
import { ScaffoldAppRepo } from './scaffold_app_repo.ts';

describe('ScaffoldAppRepo', () => {
  it('is one object, however it is reached', () => {
    expect(ScaffoldAppRepo._getInstance()).toBe(ScaffoldAppRepo._getInstance());
    expect(ScaffoldAppRepo.instance).toBe(ScaffoldAppRepo._getInstance());
  });

  it('offers the operations of every group', () => {
    for (const group of [CommonOperations, MarketBuyerOperations, MarketMerchantOperations, DeviceOperations, MallOperations, OwnerOperations]) {
      expect(ScaffoldAppRepo.instance).toBeInstanceOf(group);
    }
  });
});

/*
 * Checks that the repository is a single shared object on which the operations of separate domains
 * meet. Loading scaffold_app_repo.ts brings in the domain modules, and the domain handles must
 * then be that same object. A domain that repeats an existing operation name must be refused.
 */
import { describe, expect, it } from 'vitest';
import { commonRepo, CommonOperations } from './operations/common_operations.ts';
import { DeviceOperations } from './operations/device_operations.ts';
import { mallRepo, MallOperations } from './operations/mall_operations.ts';
import { MarketBuyerOperations } from './operations/market_buyer_operations.ts';
import { MarketMerchantOperations } from './operations/market_merchant_operations.ts';
import { OwnerOperations } from './operations/owner_operations.ts';
import { repositoryDomain } from './repository_domain.ts';
import { RepositoryFrame } from './repository_frame.ts';
import { ScaffoldAppRepo } from './scaffold_app_repo.ts';

describe('ScaffoldAppRepo', () => {
  it('is one object, however it is reached', () => {
    expect(ScaffoldAppRepo._getInstance()).toBe(ScaffoldAppRepo._getInstance());
    expect(ScaffoldAppRepo.instance).toBe(ScaffoldAppRepo._getInstance());
  });

  it('offers the operations of every group', () => {
    // `_getInstance` reaches its type through a cast by way of `unknown`, so the compiler proves
    // nothing here; only this run-time check does.
    for (const group of [CommonOperations, MarketBuyerOperations, MarketMerchantOperations, DeviceOperations, MallOperations, OwnerOperations]) {
      expect(ScaffoldAppRepo.instance).toBeInstanceOf(group);
    }
  });
});

describe('repositoryDomain', () => {
  it('hands out the one object, with the domain\'s operations on it', () => {
    expect(commonRepo).toBe(ScaffoldAppRepo.instance);
    expect(mallRepo).toBe(ScaffoldAppRepo.instance);
    // Compares the function itself, so a wrapped or bound copy of the method would fail.
    expect(mallRepo.mallGoodsList).toBe(MallOperations.prototype.mallGoodsList);
  });

  it('refuses a second domain that names an operation of another', () => {
    class Clashing extends RepositoryFrame {
      bannerList(): Promise<unknown> {
        return Promise.resolve([]);
      }
    }
    expect(() => repositoryDomain(Clashing)).toThrow('Clashing.bannerList: another domain has an operation of that name');
    // The refused domain must leave the earlier operation in place, not half replace it.
    expect(commonRepo.bannerList).toBe(CommonOperations.prototype.bannerList);
  });
});

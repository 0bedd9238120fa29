/*
 * Settles two overlapping banner loads by hand, the newer one first, to check that the overtaken
 * reply changes nothing in HomeViewModel.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { deferred } from '../../../test/deferred.ts';
import { BannerEntity } from '../entity/banner_entity.ts';
import { HomeViewModel } from './home_view_model.ts';

const banner = (id: number) => new BannerEntity({ id, showType: 11, img: `banner/${id}.svg` });

describe('HomeViewModel top banners', () => {
  it('applies only the newest of two overlapping loads', async () => {
    const first = deferred<BannerEntity[]>();
    const second = deferred<BannerEntity[]>();
    vi.spyOn(ScaffoldAppRepo.instance, 'bannerList').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const vm = new HomeViewModel();
    vm.getBannerEntityList();
    vm.getBannerEntityList();
    second.resolve([banner(2)]);
    await second.promise;
    // If this stale failure were applied, its handler would empty the carousel and the check would
    // see [] instead of [2].
    first.reject(new Error('late failure'));
    await first.promise.catch(() => {});
    await Promise.resolve();
    expect(vm.bannerEntityList.map((b) => b.id)).toEqual([2]);
    vm.dispose();
  });

});

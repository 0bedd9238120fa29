/*
 * Builds the edit request by copying the record field by field and laying the caller's changes on
 * top. The account id comes from the user info cache, not from the record, so the cache must be
 * filled before a save.
 */
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import { EditUserInfoRequest } from '../entity/edit_user_info_request.ts';

type Changes = Partial<Pick<EditUserInfoRequest, 'name' | 'headimg' | 'sex' | 'country' | 'licenseType' | 'licenseImgFront' | 'licenseImgBack' | 'licenseNo'>>;

/** The whole personal record as the edit sends it: the shown record's values with `changes` over them. */
export function editRequestOf(record: UserInfoDetailEntity, changes: Changes = {}): EditUserInfoRequest {
  // The spread comes last, so a key present in changes wins even when its value is null or ''.
  // Leaving a key out keeps the record's value.
  return new EditUserInfoRequest({
    accountId: UserInfoCacheManager.get().id,
    name: record.name,
    headimg: record.headimg,
    id: record.id,
    sex: record.sex,
    country: record.country,
    licenseType: record.licenseType,
    licenseImgFront: record.licenseImgFront,
    licenseImgBack: record.licenseImgBack,
    licenseNo: record.licenseNo,
    ...changes,
  });
}

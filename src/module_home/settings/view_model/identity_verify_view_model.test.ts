// The identity card's two sides without rendering: which tiles take an upload, when "保存" is
// offered, and the record the save writes.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import type { PickPicture } from '../../../platform/picture_picker.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { recordingDialogs } from '../../../test/recording_dialogs.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { UploadEntity } from '../../evaluate/entity/upload_entity.ts';
import { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import { IdentityVerifyViewModel, type IdentitySide } from './identity_verify_view_model.ts';

// Vitest hoists this call above the imports, so the view model's own import of showToast gets the
// mock too. The factory replaces the whole module: an export left out here would be missing for
// its importers.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * Neither licenseImgFront nor licenseImgBack is set, so both sides count as missing; a test
 * spreads a stored path over it to fill one.
 */
const RECORD = { id: 20001, name: '王建国', headimg: 'avatar/wang.svg', sex: 1, country: '中国内地', licenseType: 1, licenseNo: '330106198805061234' };
const picture = new File([new Uint8Array(8)], 'a.png', { type: 'image/png' });
const upload = (id: string) => new UploadEntity({ id, url: `http://img.example.test/upload/${id}.png` });

let uploads: number;
let uploadFile: MockInstance<typeof commonRepo.uploadFile>;
let edit: MockInstance<typeof commonRepo.editUserInfo>;
let dialogs: string[];
const made: IdentityVerifyViewModel[] = [];

/**
 * A null record becomes undefined arguments, as when the page is opened without any. `dialogs` is
 * replaced on each call, so it holds the log of the view model opened last.
 */
function open(record: object | null, pick: PickPicture = () => Promise.resolve(picture)): IdentityVerifyViewModel {
  const vm = new IdentityVerifyViewModel(pick);
  made.push(vm);
  const recording = recordingDialogs();
  dialogs = recording.dialogs;
  vm.onViewReady(recording.context, record === null ? undefined : new UserInfoDetailEntity(record));
  return vm;
}

const offers = (vm: IdentityVerifyViewModel) => ({
  front: vm.canUpload('front'),
  back: vm.canUpload('back'),
  save: vm.showSave,
  enabled: vm.canSave,
});

beforeEach(async () => {
  // The upload mock increments before use, so the first upload of a test has id '9001' and the
  // second '9002'.
  uploads = 9000;
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  // RECORD has no accountId; the 10001 that the save test expects in its request matches this
  // cached user.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001 }));
  uploadFile = vi.spyOn(commonRepo, 'uploadFile').mockImplementation(() => Promise.resolve(upload(String(++uploads))));
  edit = vi.spyOn(commonRepo, 'editUserInfo').mockResolvedValue({});
  vi.spyOn(RouteService.instance, 'pushReplacementNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no view model is disposed again
  // after a later test.
  for (const vm of made.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('the tiles and "保存"', () => {
  it.each([
    ['neither side stored', {}, { front: true, back: true, save: true, enabled: false }],
    ['only the back side stored', { licenseImgBack: 'upload/8001.png' }, { front: true, back: false, save: true, enabled: false }],
    ['both sides stored', { licenseImgFront: 'upload/8000.png', licenseImgBack: 'upload/8001.png' }, { front: false, back: false, save: false, enabled: false }],
  ])('with %s', (_name, sides, expected) => {
    expect(offers(open({ ...RECORD, ...sides }))).toEqual(expected);
  });

  it('offers nothing without a record', () => {
    // With no record both sides read as not stored, which is all showSave looks at, so it stays
    // true; canUpload and canSave also demand a record.
    expect(offers(open(null))).toEqual({ front: false, back: false, save: true, enabled: false });
  });

  it.each([
    ['neither side stored', {}, ['front', 'back'] as IdentitySide[]],
    ['only the back side stored', { licenseImgBack: 'upload/8001.png' }, ['front'] as IdentitySide[]],
  ])('with %s, "保存" is enabled once every missing side is uploaded', async (_name, sides, missing) => {
    const vm = open({ ...RECORD, ...sides });
    for (const side of missing) {
      // With both sides missing this holds on the second round too: the front is uploaded by then,
      // but the back is still neither stored nor uploaded.
      expect(vm.canSave).toBe(false);
      expect(await vm.pickAndUpload(side)).toBe(true);
    }
    expect(vm.canSave).toBe(true);
  });
});

describe('the uploads', () => {
  it('keeps the second upload of a side', async () => {
    const vm = open(RECORD);
    await vm.pickAndUpload('front');
    // Accepted because canUpload looks at the stored side alone, and an earlier upload does not
    // change the record.
    await vm.pickAndUpload('front');
    expect(vm.frontIdentity?.id).toBe('9002');
    expect(vm.backIdentity).toBeNull();
  });

  it('uploads nothing when the gallery is cancelled, and nothing for a stored side', async () => {
    const vm = open({ ...RECORD, licenseImgBack: 'upload/8001.png' }, () => Promise.resolve(null));
    expect(await vm.pickAndUpload('front')).toBe(false);
    // This call stops at canUpload, before the chooser; the front got as far as the chooser, which
    // resolved to null.
    expect(await vm.pickAndUpload('back')).toBe(false);
    expect(uploadFile).not.toHaveBeenCalled();
  });

  it('shows a failed upload and keeps the side as it was', async () => {
    const vm = open(RECORD);
    await vm.pickAndUpload('front');
    uploadFile.mockRejectedValueOnce(new BaseException(ErrorType.network, '网络错误'));
    expect(await vm.pickAndUpload('front')).toBe(false);
    expect(vm.frontIdentity?.id).toBe('9001');
    // The slice skips the entries of the first upload. No 'dismiss' stands between these two,
    // since on a failure the loading dialog gives way instead of being dismissed.
    expect(dialogs.slice(-2)).toEqual(['LOADING 请稍后...', 'FAIL 网络异常:网络错误']);
  });
});

describe('the save', () => {
  it('writes the new side\'s id and the stored side\'s path, then shows the review page in place', async () => {
    const vm = open({ ...RECORD, licenseImgBack: 'upload/8001.png' });
    await vm.pickAndUpload('front');
    vm.doVerify();
    // Ignored, because the first save still runs under the same 'save' key; the single request
    // expected below depends on it.
    vm.doVerify();
    // doVerify returns no promise, so a zero timer lets the queued promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(edit.mock.calls.map(([request]) => request.toJson())).toEqual([
      { ...RECORD, accountId: 10001, licenseImgFront: '9001', licenseImgBack: 'upload/8001.png' },
    ]);
    expect(showToast).toHaveBeenCalledWith('身份证上传成功');
    expect(RouteService.instance.pushReplacementNamed).toHaveBeenCalledWith('/purchaseVerifyInProgress');
  });

  it('keeps the uploads on a refusal, so the user can save again', async () => {
    const vm = open(RECORD);
    await vm.pickAndUpload('front');
    await vm.pickAndUpload('back');
    edit.mockRejectedValueOnce(new BaseException(ErrorType.biz, '用户信息不存在'));
    vm.doVerify();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs.at(-1)).toBe('FAIL 用户信息不存在');
    // A refused save leaves the uploaded sides set, and these are what canSave reads.
    expect(vm.canSave).toBe(true);
    expect(RouteService.instance.pushReplacementNamed).not.toHaveBeenCalled();
  });
});

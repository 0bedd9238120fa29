// The profile overview without rendering: the avatar change (pick, upload, record edit) and the
// texts of its rows, against scripted operations.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import type { PickPicture } from '../../../platform/picture_picker.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { recordingDialogs } from '../../../test/recording_dialogs.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { UploadEntity } from '../../evaluate/entity/upload_entity.ts';
import { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import type { EditUserInfoRequest } from '../entity/edit_user_info_request.ts';
import { identityText, pictureOf, SettingsViewModel } from './settings_view_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * One instance serves all tests, and some compare it by identity. The avatar change builds a new
 * entity from its JSON instead of writing to it, so '9001' does not leak into later tests.
 */
const RECORD = new UserInfoDetailEntity({ id: 20001, accountId: 10001, name: '王建国', headimg: 'avatar/wang.svg', sex: 1, country: '中国内地', licenseType: 1, licenseNo: '330106198805061234' });
const UPLOAD = new UploadEntity({ id: '9001', url: 'http://img.example.test/public/img/upload/9001.png' });
const picture = new File([new Uint8Array(8)], 'a.png', { type: 'image/png' });
/**
 * Waits one timer turn, by which time a chain of already resolved mocks has run through. It serves
 * the methods that return nothing to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const sent = (spy: { mock: { calls: [EditUserInfoRequest][] } }) => spy.mock.calls.map(([request]) => request.toJson());

let dialogs: string[];
let vm: SettingsViewModel;
const made: SettingsViewModel[] = [];
let pick: Mock<PickPicture>;

/**
 * Fills the shared `vm`, `pick` and `dialogs` afresh, so a test must call it before reading them.
 * The chooser answers with `picture` unless a test says otherwise.
 */
function open(record: UserInfoDetailEntity | null) {
  pick = vi.fn<PickPicture>(() => Promise.resolve(picture));
  vm = new SettingsViewModel(pick);
  made.push(vm);
  const recording = recordingDialogs();
  dialogs = recording.dialogs;
  vm.onViewReady(recording.context, record ?? undefined);
}

beforeEach(async () => {
  // The toast mock is created once for the file, so without this a toast from an earlier test
  // would break the check that a failure shows none.
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  // getUserInfoDetail takes the id to fetch from appUserInfo here, not from the shown record;
  // without it the method returns before any request.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001, account: '13905710001', appUserInfo: { id: 20001 } }));
});

afterEach(() => {
  for (const model of made.splice(0)) model.dispose();
  vi.restoreAllMocks();
});

describe('the rows', () => {
  it.each([
    ['http://cdn.example.test/a.png', { url: 'http://cdn.example.test/a.png', needPrefix: false }],
    ['https://cdn.example.test/a.png', { url: 'https://cdn.example.test/a.png', needPrefix: false }],
    ['avatar/wang.svg', { url: 'avatar/wang.svg', needPrefix: true }],
    [null, { url: '', needPrefix: true }],
  ])('the avatar %s is loaded as %o', (headimg, expected) => {
    // The test is the prefix 'http', which covers https as well. A missing avatar becomes an empty
    // url that still asks for the prefix.
    expect(pictureOf(headimg)).toEqual(expected);
  });

  it.each([
    ['only the back side', { licenseImgBack: 'id/back.png' }, '已认证'],
    ['only the front side', { licenseImgFront: 'id/front.png' }, '已认证'],
    ['neither side', {}, '未认证'],
  ])('a record with %s reads "%s"', (_name, sides, text) => {
    // One stored side is enough here, whereas the identity page goes on offering its save until
    // both are stored.
    expect(identityText(new UserInfoDetailEntity(sides))).toBe(text);
  });

  it('reads "未认证" without a record, and offers no avatar change then', () => {
    open(null);
    expect(identityText(vm.userInfoDetailEntity)).toBe('未认证');
    vm.changeAvatar('camera');
    expect(vm.canChangeAvatar).toBe(false);
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('the avatar change', () => {
  it('stores the upload\'s id in the record and shows its url at once', async () => {
    open(RECORD);
    const upload = vi.spyOn(commonRepo, 'uploadFile').mockResolvedValue(UPLOAD);
    const edit = vi.spyOn(commonRepo, 'editUserInfo').mockResolvedValue({});
    vm.changeAvatar('gallery');
    // Pick, upload and record edit follow one another in promises that changeAvatar does not hand
    // out.
    await settle();
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(upload).toHaveBeenCalledWith(picture);
    expect(sent(edit)).toEqual([
      { accountId: 10001, name: '王建国', headimg: '9001', id: 20001, sex: 1, country: '中国内地', licenseType: 1, licenseNo: '330106198805061234' },
    ]);
    // The record holds the avatar as the server does; the page shows the new picture.
    expect(vm.userInfoDetailEntity?.headimg).toBe('9001');
    // The url comes from the upload, kept apart from the record: '9001' alone does not start with
    // 'http' and would be loaded as a stored path.
    expect(vm.avatar).toEqual({ url: UPLOAD.url, needPrefix: false });
    // The loading dialog covers the upload only; it is dismissed before the record edit starts,
    // and success is told by the toast.
    expect(dialogs).toEqual(['LOADING 请稍后...', 'dismiss']);
    expect(showToast).toHaveBeenCalledWith('头像修改成功');
  });

  it.each([
    ['the upload', 'upload'],
    ['the record edit', 'edit'],
  ])('a failure of %s shows its message and keeps the avatar', async (_name, failing) => {
    open(RECORD);
    const refusal = new BaseException(ErrorType.biz, '图片不能超过10M');
    vi.spyOn(commonRepo, 'uploadFile').mockImplementation(() => (failing === 'upload' ? Promise.reject(refusal) : Promise.resolve(UPLOAD)));
    const edit = vi.spyOn(commonRepo, 'editUserInfo').mockImplementation(() => (failing === 'edit' ? Promise.reject(refusal) : Promise.resolve({})));
    // Called directly, past the chooser, so that it can be awaited. Its result is not checked
    // because it differs: false for a failed upload, but true for a failed edit, whose error
    // updateUserImageHeader handles itself.
    await vm.uploadImage(picture);
    expect(dialogs.at(-1)).toBe('FAIL 图片不能超过10M');
    // A failed upload ends the step before the edit is reached, so the record is written to only
    // in the second case.
    expect(edit).toHaveBeenCalledTimes(failing === 'edit' ? 1 : 0);
    expect(vm.userInfoDetailEntity?.headimg).toBe('avatar/wang.svg');
    expect(vm.avatar).toEqual({ url: 'avatar/wang.svg', needPrefix: true });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('ignores a second picture while the first is on its way', async () => {
    open(RECORD);
    // Holding the reply back keeps the 'avatar' step running, so the second call meets it in
    // progress.
    const reply = deferred<UploadEntity | null>();
    const upload = vi.spyOn(commonRepo, 'uploadFile').mockReturnValue(reply.promise);
    vi.spyOn(commonRepo, 'editUserInfo').mockResolvedValue({});
    const first = vm.uploadImage(picture);
    // Resolves at once although the first upload is still pending: a step that could not start
    // answers false and is not queued.
    expect(await vm.uploadImage(picture)).toBe(false);
    reply.resolve(UPLOAD);
    expect(await first).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('the pages it opens', () => {
  it.each([
    ['openUserInfo', '/userInfo', true],
    ['openIdentityVerify', '/identityVerify', true],
    ['openChangePhone', '/chagnePhone', false],
  ] as const)('%s pushes %s; the record is fetched again on return: %s', async (method, route, fetched) => {
    open(RECORD);
    // Stands for the opened page: pushNamed's promise settles when it is closed, and the fetch
    // hangs on that.
    const closed = deferred<unknown>();
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockReturnValue(closed.promise);
    const fresh = new UserInfoDetailEntity({ ...RECORD.toJson(), licenseImgFront: 'upload/9002.png' });
    const detail = vi.spyOn(commonRepo, 'userInfoDetail').mockResolvedValue(fresh);
    vm[method]();
    expect(push.mock.calls[0][0]).toBe(route);
    closed.resolve(undefined);
    await settle();
    // One call with the cached record id 20001 after the two pages that can change the record,
    // none after the phone page.
    expect(detail.mock.calls).toEqual(fetched ? [[20001]] : []);
    // Compared by identity: the fetched entity replaces the shown one as a whole, and without a
    // fetch the original object stays.
    expect(vm.userInfoDetailEntity).toBe(fetched ? fresh : RECORD);
  });

  it('keeps the shown record when the fetch fails, silently', async () => {
    open(RECORD);
    vi.spyOn(commonRepo, 'userInfoDetail').mockRejectedValue(new BaseException(ErrorType.network, '连接超时'));
    vm.getUserInfoDetail();
    await settle();
    expect(vm.userInfoDetailEntity).toBe(RECORD);
    // The loading dialog is dismissed on failure as on success, and no 'FAIL' entry follows.
    expect(dialogs).toEqual(['LOADING 请稍后...', 'dismiss']);
  });
});

// The business licence without rendering: its three modes, the upload and the submission.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { recordingDialogs } from '../../../test/recording_dialogs.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UploadEntity } from '../../evaluate/entity/upload_entity.ts';
import { AccountLicenseDetailEntity } from '../../main/entity/account_license_detail_entity.ts';
import { PurchaseVerifyViewModel } from './purchase_verify_view_model.ts';

// Vitest hoists this above the imports, so the view model gets the mocked toast as well.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * The content is never read, because uploadFile is replaced before each test.
 */
const picture = new File([new Uint8Array(8)], 'licence.png', { type: 'image/png' });
/**
 * submit() returns nothing to await. A zero timer runs only after the promise callbacks already
 * queued, so the mocked request and its handlers are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let uploads: number;
let uploadFile: MockInstance<typeof commonRepo.uploadFile>;
let add: MockInstance<typeof commonRepo.accountLicenseAdd>;
let editLicence: MockInstance<typeof commonRepo.accountLicenseEdit>;
let dialogs: string[];
/**
 * Holds each view model a test opens until the cleanup disposes of it.
 */
const made: PurchaseVerifyViewModel[] = [];

/**
 * Opens the page's view model the way a route would: the injected picker hands over the picture at
 * once, and null stands for a page opened without an argument. `dialogs` is pointed at the new
 * recording, so it covers only the view model opened last.
 */
function open(record: object | null): PurchaseVerifyViewModel {
  const vm = new PurchaseVerifyViewModel(() => Promise.resolve(picture));
  made.push(vm);
  const recording = recordingDialogs();
  dialogs = recording.dialogs;
  vm.onViewReady(recording.context, record === null ? undefined : new AccountLicenseDetailEntity(record));
  return vm;
}

beforeEach(() => {
  uploads = 9000;
  // The toast mock is created once for the whole module, so calls from an earlier test have to be
  // cleared here.
  vi.mocked(showToast).mockClear();
  // The counter rises before use: starting from 9000, the first upload of a test gets id "9001"
  // and the second "9002". Ids are strings, as the expected calls below require.
  uploadFile = vi.spyOn(commonRepo, 'uploadFile').mockImplementation(() =>
    Promise.resolve(new UploadEntity({ id: String(++uploads), url: `http://img.example.test/upload/${uploads}.png` })),
  );
  add = vi.spyOn(commonRepo, 'accountLicenseAdd').mockResolvedValue({});
  editLicence = vi.spyOn(commonRepo, 'accountLicenseEdit').mockResolvedValue({});
  vi.spyOn(RouteService.instance, 'pushReplacementNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // splice(0) empties the list while returning its contents, so no view model is disposed of
  // twice.
  for (const vm of made.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('the modes', () => {
  // Status 2 is not the approved status 3, so these records stay editable. Id 63 leads to an edit
  // of 63; a record without an id leaves the view model's id at -1, which leads to an add just as
  // having no record does.
  it.each([
    ['no record', null, [['add', '9001']]],
    ['a refused record', { id: 63, img: 'licence/old.svg', verifyStatus: 2 }, [['edit', 63, '9001']]],
    ['a record without an id', { img: 'licence/old.svg', verifyStatus: 2 }, [['add', '9001']]],
  ])('with %s the tile starts empty and the upload is submitted by %j', async (_name, record, calls) => {
    const vm = open(record);
    // The old picture of an unapproved record is not carried over, hence the null url.
    expect([vm.readOnly, vm.uploadEntity.url]).toEqual([false, null]);
    expect(await vm.pickAndUpload()).toBe(true);
    vm.submit();
    await settle();
    // Tagging and merging the calls of both spies checks in one comparison that the right request
    // went out once and the other not at all.
    expect([...add.mock.calls.map((call) => ['add', ...call]), ...editLicence.mock.calls.map((call) => ['edit', ...call])]).toEqual(calls);
    // The first pair belongs to the upload, the second to the submission; each loading dialog is
    // closed before the test ends.
    expect(dialogs).toEqual(['LOADING 请稍后...', 'dismiss', 'LOADING 加载中...', 'dismiss']);
    expect(RouteService.instance.pushReplacementNamed).toHaveBeenCalledWith('/purchaseVerifyInProgress');
  });

  it('shows an approved licence under the image root, takes no upload and submits nothing', async () => {
    const vm = open({ id: 61, img: 'licence/business_licence.svg', verifyStatus: 3 });
    // The id stays null because only the url is filled in for an approved licence, so there is
    // nothing to submit.
    expect([vm.readOnly, vm.uploadEntity.url, vm.uploadEntity.id]).toEqual([true, `${AppConfig.imageRoot}licence/business_licence.svg`, null]);
    expect(await vm.pickAndUpload()).toBe(false);
    vm.submit();
    await settle();
    expect([uploadFile.mock.calls.length, add.mock.calls.length, editLicence.mock.calls.length]).toEqual([0, 0, 0]);
  });
});

describe('the upload and the submission', () => {
  it('toasts "请上传照片" and sends nothing before an upload on this visit', () => {
    // The record's stored picture does not count as an upload: submit() looks only at the upload's
    // id, which is still null here.
    open({ id: 63, img: 'licence/old.svg', verifyStatus: 2 }).submit();
    expect(showToast).toHaveBeenCalledWith('请上传照片', 'refusal');
    expect(editLicence).not.toHaveBeenCalled();
  });

  it('keeps the second of two uploads, and the first when an upload fails, toasting its message', async () => {
    const vm = open(null);
    await vm.pickAndUpload();
    await vm.pickAndUpload();
    expect(vm.uploadEntity.id).toBe('9002');
    // Rejects one call only. The view model replaces its upload on success alone, so "9002"
    // survives the failure.
    uploadFile.mockRejectedValueOnce(new BaseException(ErrorType.biz, '图片不能超过10M'));
    expect(await vm.pickAndUpload()).toBe(false);
    expect(vm.uploadEntity.id).toBe('9002');
    expect(showToast).toHaveBeenCalledWith('图片不能超过10M');
    expect(dialogs.at(-1)).toBe('dismiss');
  });

  it('stays on a refused submission, shown in the failure dialog, and takes one submission at a time', async () => {
    const vm = open(null);
    await vm.pickAndUpload();
    add.mockRejectedValueOnce(new BaseException(ErrorType.biz, '认证审核中，请勿重复提交'));
    // Both calls run before the first request settles, so the second meets a running "submit" and
    // is dropped. Only the first add is set to fail; a second one would succeed and open the
    // review page.
    vm.submit();
    vm.submit();
    await settle();
    expect(add).toHaveBeenCalledTimes(1);
    expect(dialogs.at(-1)).toBe('FAIL 认证审核中，请勿重复提交');
    expect(RouteService.instance.pushReplacementNamed).not.toHaveBeenCalled();
  });
});

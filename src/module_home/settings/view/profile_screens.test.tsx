// The profile pages on the demo backend, reached the way a user reaches them: from a page that
// opens the settings with the buyer's record.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, recordRequests } from '../../../test/demo_server.ts';
import { recordToasts } from '../../../test/recorded_toasts.ts';
import { onTopPage, page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { decodePicturesBySignature, notPictures, pictureFile } from '../../../test/fake_pictures.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { commonState } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
// The pages the route table loads lazily, loaded before the test, so no import outlasts it.
import '../../purchase/view/purchase_in_progress_view.tsx';
import '../../purchase/view/purchase_verify_view.tsx';
import './identity_verify_view.tsx';
import './settings_view.tsx';
import './user_info_view.tsx';

// Awaited at module level, so the screens behind the two routes the tests push by name are ready
// before the first test runs.
await loadScreens('/purchaseVerify', '/settings');

const BUYER = DemoAccountIds.wholesaleBuyer;
/**
 * Looked up in the backend's state on each call, so an assertion sees what the server holds now,
 * not what a page shows or an earlier copy.
 */
const record = () => commonState(demoBackend).userInfos.find((info) => info.accountId === BUYER)!;
/**
 * The navigator's stack from the bottom page to the top one.
 */
const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);

/** The settings page over a first page, opened with the buyer's record as the mine page does. */
async function openSettings() {
  // The session and the cached user come before the navigator is rendered, because the provider is
  // filled from that cache and the detail request below runs as this buyer.
  await storeDemoSession(BUYER);
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: BUYER, account: '13905710001', appUserInfo: { id: record().id } }));
  renderNavigator({ home: page(<p>我的</p>), routes: routesPath });
  // The provider is reached through the navigator's context, so this has to follow
  // `renderNavigator`.
  act(() => (GlobalUserInfoDataProvider.of(RouteService.instance.context).authEntity = UserInfoCacheManager.get()));
  // The settings page gets the record as its route argument, so it is fetched here first.
  const detail = await commonRepo.userInfoDetail(record().id);
  act(() => void RouteService.instance.pushNamed('/settings', { arguments: detail }));
  await onTopPageHeading('个人信息');
  // The record arrives after the first paint.
  await waitFor(() => expect(row('身份认证')).toHaveTextContent('未认证'));
  // A source equal to the bare image root means that no avatar path has been joined to it yet.
  // Waiting for it to differ keeps a test from reading the avatar too early.
  await waitFor(() => expect(within(row('头像')).getByRole('img', { name: '头像' }).getAttribute('src')).not.toBe(AppConfig.imageRoot));
}

/**
 * The top page is looked up again on each retry, since a push or pop changes which page that is
 * while this waits.
 */
async function onTopPageHeading(name: string) {
  await waitFor(() => expect(onTopPage().getByRole('heading', { name })).toBeInTheDocument(), { timeout: 5000 });
}

/**
 * Goes from the text up to the row that takes the tap. Matches outside a button fall away through
 * the empty array: "个人信息" is both the page heading and a row title, and just the row is kept. The
 * result is undefined when no row matches.
 */
const row = (title: string) => onTopPage().getAllByText(title).flatMap((text) => text.closest<HTMLElement>('[role="button"]') ?? [])[0];

/** Hands the open picture input `file`, as the gallery would. */
function choose(file: File) {
  // An input's `files` has no setter that takes a plain array, so the property is redefined on the
  // element. `configurable` lets a later call do the same if it meets the same input again.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

const picture = () => pictureFile('side.png');

beforeEach(() => {
  Printer.sink = () => {};
  // jsdom decodes no picture; a picture below 200 KiB goes up as it was taken.
  decodePicturesBySignature();
});

// Takes the spy on `editUserInfo` off again, so the calls counted in one test don't reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the settings and the personal record', () => {
  it('shows the stored avatar below the image root, and the saved form in the demo record', async () => {
    await openSettings();
    // The record holds a path relative to the image root; the page joins the two.
    expect(within(row('头像')).getByRole('img', { name: '头像' })).toHaveAttribute('src', `${AppConfig.imageRoot}avatar/wang.svg`);
    expect(row('账号')).toHaveTextContent('13905710001');

    fireEvent.click(row('个人信息'));
    await onTopPageHeading('个人信息');
    await waitFor(() => expect(onTopPage().getByPlaceholderText('请输入您的姓名')).toHaveValue('王建国'));
    fireEvent.change(onTopPage().getByPlaceholderText('请输入您的姓名'), { target: { value: '王建民' } });
    fireEvent.click(row('性别'));
    const wheel = await screen.findByRole('dialog', { name: '性别' });
    fireEvent.click(within(wheel).getByRole('option', { name: '女' }));
    fireEvent.click(within(wheel).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(row('性别')).toHaveTextContent('女'));
    // Recording starts after the form has loaded, so the list checked below holds the save and
    // what follows it, not the earlier fetches.
    const requests = recordRequests();
    // Both clicks come with no await between them, so the second arrives while the first save is
    // still unanswered.
    fireEvent.click(onTopPage().getByRole('button', { name: '保存' }));
    fireEvent.click(onTopPage().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/settings']));
    // "女" is stored as 2. The licence fields were never touched in the form, and their old values
    // here show that a save of the whole record doesn't lose them.
    expect(record()).toMatchObject({ name: '王建民', sex: 2, licenseType: 1, licenseNo: '330106198805061234' });
    // One save for two taps; back on the settings the record is fetched again.
    expect(requests.map((r) => r.path)).toEqual(['api/common/app_user_info/edit', `api/common/app_user_info/detail/${record().id}`]);
  });
});

describe('the identity card', () => {
  it('keeps the upload dialog open on a failed upload, then stores both sides and shows the review page in place', async () => {
    await openSettings();
    fireEvent.click(row('身份认证'));
    await onTopPageHeading('身份认证');
    // Neither side has a picture yet, so there is nothing to save.
    expect(onTopPage().getByRole('button', { name: '保存' })).toBeDisabled();

    // Refuses a single upload: the first pick fails, and the second pick from the same dialog goes
    // through without further setup.
    demoBackend.fault({ path: 'api/common/picture/upload', mode: 'refuse', message: '图片上传失败', times: 1 });
    fireEvent.click(await onTopPage().findByRole('button', { name: '身份证人像面' }));
    let dialog = await screen.findByRole('dialog', { name: '注意事项' });
    fireEvent.click(within(dialog).getByRole('button', { name: '立即上传' }));
    choose(picture());
    expect(await screen.findByText('图片上传失败')).toBeInTheDocument();
    // This is the element found before the upload, so the dialog really stayed open and was not
    // closed and shown again.
    expect(dialog).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: '立即上传' }));
    choose(picture());
    // The first notice has to be gone before the next tile is tapped, or the search by name could
    // find the old dialog instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '注意事项' })).toBeNull());
    fireEvent.click(onTopPage().getByRole('button', { name: '身份证国徽面' }));
    dialog = await screen.findByRole('dialog', { name: '注意事项' });
    fireEvent.click(within(dialog).getByRole('button', { name: '立即上传' }));
    choose(picture());
    await waitFor(() => expect(onTopPage().getByRole('button', { name: '保存' })).toBeEnabled());

    fireEvent.click(onTopPage().getByRole('button', { name: '保存' }));
    await onTopPageHeading('审核中');
    // The review page has taken the place of the identity page, so going back from it leads to the
    // settings.
    expect(routeNames()).toEqual(['/', '/settings', '/purchaseVerifyInProgress']);
    // The record ends up with the path the server gave the upload, not with the picked file's name
    // "side.png".
    expect(record().licenseImgFront).toMatch(/^upload\/\d+\.png$/);
    expect(record().licenseImgBack).toMatch(/^upload\/\d+\.png$/);
  });
});

describe('a file that is not a usable picture', () => {
  const UNUSABLE = '所选文件不是可用的图片，请重新选择';

  /** Opens the certification dialog of a tile unless it is still open, and picks `file` there. */
  // A tile is named by its label, then the words of its placeholder.
  const tileName = (tile: string) => new RegExp(`^${tile}`);

  async function uploadOnTile(tile: string, file: File) {
    // A refused pick can leave the notice open. The next pick then goes on in that dialog instead
    // of tapping the tile beneath it.
    if (!screen.queryByRole('dialog', { name: '注意事项' })) fireEvent.click(await onTopPage().findByRole('button', { name: tileName(tile) }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '注意事项' })).getByRole('button', { name: '立即上传' }));
    choose(file);
  }

  // The selector takes just images with an http address, which leaves out placeholder images
  // served from elsewhere. A tile without such a picture gives null, and null can be compared
  // before and after a pick like any address.
  const tilePicture = (tile: string) => onTopPage().getByRole('button', { name: tileName(tile) }).querySelector('img[src^="http"]')?.getAttribute('src') ?? null;

  /** Each page that stores a picture: how it opens, how a picture is picked there, and the picture it shows. */
  const pages = {
    avatar: {
      open: openSettings,
      // The source sheet closes as soon as a choice is made, so every pick starts from the avatar
      // row again.
      async pick(file: File) {
        fireEvent.click(row('头像'));
        fireEvent.click(within(await screen.findByRole('dialog', { name: '选择图片' })).getByRole('button', { name: '相册' }));
        choose(file);
      },
      shown: () => within(row('头像')).getByRole('img', { name: '头像' }).getAttribute('src'),
    },
    'identity card': {
      async open() {
        await openSettings();
        fireEvent.click(row('身份认证'));
        await onTopPage().findByRole('button', { name: '身份证人像面' });
      },
      pick: (file: File) => uploadOnTile('身份证人像面', file),
      shown: () => tilePicture('身份证人像面'),
    },
    licence: {
      // This page is pushed straight onto the first page under the driver's account, without
      // passing through the settings.
      async open() {
        await storeDemoSession(DemoAccountIds.driver);
        renderNavigator({ home: page(<p>我的</p>), routes: routesPath });
        act(() => void RouteService.instance.pushNamed('/purchaseVerify'));
        await onTopPage().findByRole('button', { name: tileName('营业执照照片') });
      },
      pick: (file: File) => uploadOnTile('营业执照照片', file),
      shown: () => tilePicture('营业执照照片'),
    },
  };

  it.each([
    ['avatar', 'an empty file', notPictures.empty()],
    ['avatar', 'a text', notPictures.text()],
    ['identity card', 'an empty file', notPictures.empty()],
    ['identity card', 'a text', notPictures.text()],
    ['licence', 'an empty file', notPictures.empty()],
    ['licence', 'a text', notPictures.text()],
  ] as const)('%s: %s is told in plain words, nothing goes up and the page keeps its picture; another pick goes up', async (where, _file, file) => {
    const target = pages[where];
    await target.open();
    const before = target.shown();
    // `requests` is declared on the next line; this works because the function is first called
    // after that line has run.
    const uploads = () => requests.filter((request) => request.path === 'api/common/picture/upload');
    const requests = recordRequests();
    const toasts = recordToasts();

    await target.pick(file);
    // The failure dialog or, for the licence, a toast.
    await waitFor(() => expect(toasts.includes(UNUSABLE) || screen.queryByText(UNUSABLE) !== null).toBe(true));
    // The file was turned down before any upload request was made, not by the server.
    expect(uploads()).toEqual([]);
    expect(target.shown()).toBe(before);
    expect(toasts).not.toContain('头像修改成功');

    await target.pick(picture());
    await waitFor(() => expect(target.shown()).toMatch(/\/upload\/\d+\.png$/));
    // The one upload belongs to the second pick, which shows that the refused file wasn't sent
    // along later either.
    expect(uploads()).toHaveLength(1);
  });
});

describe('after an avatar change', () => {
  /** The avatar changed on the settings page; answers the id the change stored. */
  async function changeAvatar() {
    // The spy has no implementation of its own, so each call still reaches the demo backend while
    // its arguments are kept for the checks.
    const edits = vi.spyOn(commonRepo, 'editUserInfo');
    fireEvent.click(row('头像'));
    fireEvent.click(await screen.findByText('相册'));
    choose(picture());
    await waitFor(() => expect(within(row('头像')).getByRole('img', { name: '头像' }).getAttribute('src')).toMatch(/^http.*\/upload\/\d+\.png$/));
    expect(record().headimg).toMatch(/^upload\/\d+\.png$/);
    // The avatar has two forms: the edit request sends the upload's numeric id, while the record
    // then holds a path such as "upload/12.png". The callers compare both.
    const stored = edits.mock.calls[0][0].headimg;
    expect(stored).toMatch(/^\d+$/);
    return { edits, stored, path: record().headimg };
  }

  // The last column tells where the save ends: "popped" for the form that goes back by itself,
  // otherwise the name of the route that replaces the page.
  it.each([
    [
      '"个人信息"',
      async () => {
        fireEvent.click(row('个人信息'));
        await onTopPageHeading('个人信息');
        await waitFor(() => expect(onTopPage().getByPlaceholderText('请输入您的姓名')).toHaveValue('王建国'));
        fireEvent.click(onTopPage().getByRole('button', { name: '保存' }));
      },
      'popped',
    ],
    [
      'the identity card',
      async () => {
        fireEvent.click(row('身份认证'));
        await onTopPageHeading('身份认证');
        for (const side of ['身份证人像面', '身份证国徽面']) {
          fireEvent.click(await onTopPage().findByRole('button', { name: side }));
          const dialog = await screen.findByRole('dialog', { name: '注意事项' });
          fireEvent.click(within(dialog).getByRole('button', { name: '立即上传' }));
          choose(picture());
          // Without this wait the second round could find the first side's dialog, which has the
          // same name.
          await waitFor(() => expect(screen.queryByRole('dialog', { name: '注意事项' })).toBeNull());
        }
        await waitFor(() => expect(onTopPage().getByRole('button', { name: '保存' })).toBeEnabled());
        fireEvent.click(onTopPage().getByRole('button', { name: '保存' }));
      },
      '/purchaseVerifyInProgress',
    ],
  ])('saving %s from the same settings page sends the avatar as the server holds it', async (_what, save, back) => {
    await openSettings();
    const { edits, stored, path } = await changeAvatar();
    await save();
    // The first call was the avatar change; the second is the save made by the page under test.
    await waitFor(() => expect(edits).toHaveBeenCalledTimes(2));
    // The settings page was not left for good since the change, so the save still carries the id
    // and not the path.
    expect(edits.mock.calls[1][0].headimg).toBe(stored);
    // Sending the same id again leaves the server's path as it was.
    expect(record().headimg).toBe(path);
    // Back on the settings (the form pops itself; the identity card ends on the review page), the
    // record fetched again holds the stored path, and so does the next save.
    await waitFor(() => expect(routeNames()).toEqual(back === 'popped' ? ['/', '/settings'] : ['/', '/settings', back]));
    // The review page lies over the settings and has to be popped by hand; the form has already
    // done this itself.
    if (back !== 'popped') act(() => RouteService.instance.pop());
    // Waits for the record that is fetched on return. A form opened before it arrived could still
    // send the id, and the last check would then fail.
    await waitFor(() => expect(within(row('头像')).getByRole('img', { name: '头像' })).toHaveAttribute('src', `${AppConfig.imageRoot}${path}`));
    fireEvent.click(row('个人信息'));
    await onTopPageHeading('个人信息');
    await waitFor(() => expect(onTopPage().getByPlaceholderText('请输入您的姓名')).toHaveValue('王建国'));
    fireEvent.click(onTopPage().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(edits).toHaveBeenCalledTimes(3));
    // After the new fetch the same field carries the path, so the server has to take both forms.
    expect(edits.mock.calls[2][0].headimg).toBe(path);
  });
});

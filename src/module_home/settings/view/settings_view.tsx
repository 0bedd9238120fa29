/*
 * Lists the avatar, the personal record, the identity state and the account, and sends each tap on
 * to the view model. The account comes from the shared user provider, while the rest comes from
 * the view model's record. An avatar change goes from the row through the source sheet to
 * `changeAvatar`; the other rows open their own pages.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { useListen } from '../../../base/provider.tsx';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { CommonItem } from '../../../widgets/common_item.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { identityText, SettingsViewModel } from '../view_model/settings_view_model.ts';
import { showPictureSourceSheet } from './picture_source_sheet.tsx';
import styles from './settings_view.module.css';

/** The profile overview: the avatar, the personal record, the identity state and the account. */
export function SettingsView() {
  const screen = useScreen<SettingsViewModel>({ createViewModel: () => new SettingsViewModel() });
  const vm = screen.viewModel;
  // Read on every build, so a phone change shows at once.
  const account = useListen(GlobalUserInfoDataProvider).authEntity.account ?? '';
  // Used here just for the identity row's text; the avatar is asked for separately.
  const record = vm.userInfoDetailEntity;
  // Address and prefix flag travel together, because a picture may be a path below the image root
  // or a complete address.
  const avatar = vm.avatar;
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="个人信息" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.card}>
          <div
            className={styles.avatarRow}
            role="button"
            tabIndex={0}
            aria-label="头像"
            onClick={() => {
              // Checked at the moment of the tap: while a change isn't allowed, the row does
              // nothing and no sheet opens. The source goes to the view model inside the tap's
              // handler, which the file chooser depends on.
              if (vm.canChangeAvatar) showPictureSourceSheet(screen.context, (source) => vm.changeAvatar(source));
            }}
          >
            <span className={styles.title}>头像</span>
            <ExtendedNetworkImage url={avatar.url} needPrefix={avatar.needPrefix} width={50} height={50} shape="circle" className={styles.avatar} alt="头像" />
            <img className={styles.arrow} src={ImageUtils.getAssetImage('ic_more')} alt="" />
          </div>
          <div className={styles.line} />
          <CommonItem title="个人信息" content="详细信息" showLine onTap={() => vm.openUserInfo()} className={styles.row} />
          <CommonItem title="身份认证" content={identityText(record)} showLine onTap={() => vm.openIdentityVerify()} className={styles.row} />
          <CommonItem title="账号" content={account} onTap={() => vm.openChangePhone()} className={styles.row} />
        </div>
      )}
    </ScreenView>
  );
}

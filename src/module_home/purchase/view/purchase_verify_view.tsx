/*
 * Draws one licence card whose tile, upload dialog and save button all work on a single view
 * model. A tap on the tile opens the dialog, its action picks and uploads a picture, and saving
 * then submits the id that upload returned, so the upload has to come first. For an approved
 * licence the tile gets no tap handler and the button is not drawn.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { CertificateCard, PictureTile } from '../../settings/view/certificate_card.tsx';
import { showSampleDialog, showUploadDialog } from '../../settings/view/upload_dialogs.tsx';
import { PurchaseVerifyViewModel } from '../view_model/purchase_verify_view_model.ts';
import styles from './purchase_verify_view.module.css';

/**
 * Joined with line breaks into one paragraph; HTML folds those breaks into spaces unless the
 * paragraph's style preserves them.
 */
const NOTES = ['·照片方向正确,不能颠倒', '·需文字清晰、边框完整、露出国徽', '·复印件需加盖印章', '·特许证件需符合当地政策'];

/** The business licence for the purchaser certification. */
export function PurchaseVerifyView() {
  const screen = useScreen<PurchaseVerifyViewModel>({ createViewModel: () => new PurchaseVerifyViewModel() });
  const vm = screen.viewModel;
  // Null until an approved licence or an upload supplies one, which makes the tile show its
  // placeholder. The view model has already put the image root before an approved licence's path,
  // so the tile must not prefix it again.
  const url = vm.uploadEntity.url;
  const openUpload = () =>
    showUploadDialog(
      screen.context,
      <>
        <p className={styles.notes}>{NOTES.join('\n')}</p>
        <img className={styles.sample} src={ImageUtils.getAssetImage('pic_business_license_sample')} alt="营业执照示例" />
      </>,
      () => vm.pickAndUpload(),
    );
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="采购认证" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <CertificateCard label="营业执照" onSample={() => showSampleDialog(screen.context, 'pic_business_license_sample_large')}>
            <PictureTile
              label="营业执照照片"
              height={134}
              picture={url === null ? null : { url, needPrefix: false }}
              placeholder={
                <>
                  <img className={styles.uploadIcon} src={ImageUtils.getAssetImage('ic_upload_picture')} alt="" />
                  <span className={styles.uploadText}>上传照片</span>
                  <span className={styles.hint}>请上传营业执照、保证文字清晰、国徽完整</span>
                </>
              }
              onTap={vm.readOnly ? undefined : openUpload}
            />
          </CertificateCard>
          {!vm.readOnly && <PrimaryButton className={styles.save} text="保存" fontSize={14} onPressed={() => vm.submit()} />}
        </div>
      )}
    </ScreenView>
  );
}

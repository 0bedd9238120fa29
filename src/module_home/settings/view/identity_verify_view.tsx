/*
 * Shows one picture tile for each side of the identity card and a save button, all drawn from the
 * view model on every build. A tap on a tile leads through the notice dialog to `pickAndUpload`
 * for that side, and the boolean it resolves to decides whether the dialog closes. The view keeps
 * no state of its own: which picture a tile shows, whether it takes a tap and whether saving is
 * possible are all asked of the view model.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import type { BuildContext } from '../../../base/build_context.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';
import { IdentityVerifyViewModel, type IdentitySide } from '../view_model/identity_verify_view_model.ts';
import { CertificateCard, PictureTile } from './certificate_card.tsx';
import styles from './identity_verify_view.module.css';
import { showSampleDialog, showUploadDialog } from './upload_dialogs.tsx';

/**
 * Gives both the tiles and the sample thumbnails their order, front first.
 */
const SIDES: readonly IdentitySide[] = ['front', 'back'];
const sample = (side: IdentitySide) => (side === 'back' ? 'pic_identity_sample_back' : 'pic_identity_sample_front');

/**
 * The notice shows samples of both sides whichever tile was tapped; `side` matters just for the
 * upload. A thumbnail opens its sample without closing the notice.
 */
function openUploadDialog(context: BuildContext, vm: IdentityVerifyViewModel, side: IdentitySide): void {
  const notes = (
    <>
      <p className={styles.notes}>{'请确保上传的照片边框完整，字体清晰、亮度均匀;\r\n证件需与基础信息保持一致'}</p>
      <div className={styles.samples}>
        {SIDES.map((s) => (
          <button key={s} type="button" className={styles.thumb} aria-label={s === 'front' ? '人像面示例' : '国徽面示例'} onClick={() => showSampleDialog(context, sample(s))}>
            <img src={ImageUtils.getAssetImage(sample(s))} alt="" />
          </button>
        ))}
      </div>
    </>
  );
  // The promise is handed back to the dialog, which closes on true and stays open on false for
  // another try.
  showUploadDialog(context, notes, () => vm.pickAndUpload(side));
}

/** The identity card's two sides, uploaded and stored in the personal record. */
export function IdentityVerifyView() {
  const screen = useScreen<IdentityVerifyViewModel>({ createViewModel: () => new IdentityVerifyViewModel() });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="身份认证" />} backgroundColor="var(--color-page)">
      {() => (
        <div className={styles.page}>
          <CertificateCard label="身份证照" onSample={() => showSampleDialog(screen.context, sample('front'))}>
            {SIDES.map((side) => {
              // A stored picture wins over a fresh upload. The two differ in form: the stored one
              // needs the image prefix, the uploaded one is used as it is.
              const stored = vm.stored(side);
              // Folds "no upload yet" into null, so the choice of picture below needs a single
              // test.
              const uploaded = vm.uploaded(side)?.url ?? null;
              return (
                <PictureTile
                  key={side}
                  label={side === 'front' ? '身份证人像面' : '身份证国徽面'}
                  height={152}
                  picture={stored !== null ? { url: stored, needPrefix: true } : uploaded !== null ? { url: uploaded, needPrefix: false } : null}
                  placeholder={
                    <>
                      <img className={styles.placeholder} src={ImageUtils.getAssetImage(side === 'front' ? 'pic_identity_front' : 'pic_identity_back')} alt="" />
                      <img className={styles.uploadIcon} src={ImageUtils.getAssetImage('ic_upload_picture')} alt="" />
                    </>
                  }
                  onTap={vm.canUpload(side) ? () => openUploadDialog(screen.context, vm, side) : undefined}
                />
              );
            })}
          </CertificateCard>
          {vm.showSave && <PrimaryButton className={styles.save} text="保存" fontSize={14} onPressed={vm.canSave ? () => vm.doVerify() : undefined} />}
        </div>
      )}
    </ScreenView>
  );
}

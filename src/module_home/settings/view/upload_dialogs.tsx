// The two dialogs of the certification screens: the upload notice ("注意事项", samples, "立即上传")
// and the large sample picture.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/build_context.ts';
import { showModal } from '../../../base/dialog/modal.tsx';
import { ModalFrame } from '../../../base/dialog/modal_frame.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import styles from './upload_dialogs_view.module.css';

/**
 * The notice before an upload; a tap beside it does nothing, the close icon closes it. "立即上传"
 * runs `onUpload` in the tap's own handler (it opens the chooser) and closes the dialog once the
 * upload is in; a cancel or a failure leaves it open.
 */
export function showUploadDialog(context: BuildContext, notes: ReactNode, onUpload: () => Promise<boolean>): void {
  showModal(context, (controls) => (
    <ModalFrame visible={controls.visible} afterClose={controls.afterClose} label="注意事项">
      <div className={styles.column}>
        <div className={styles.box}>
          <p className={styles.heading}>
            <img className={styles.attention} src={ImageUtils.getAssetImage('ic_attention')} alt="" />
            注意事项
          </p>
          {notes}
          <button
            type="button"
            className={styles.upload}
            onClick={() =>
              void onUpload().then((done) => {
                if (done) controls.close();
              })
            }
          >
            立即上传
          </button>
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => controls.close()}>
          <img src={ImageUtils.getAssetImage('ic_dialog_close')} alt="" />
        </button>
      </div>
    </ModalFrame>
  ));
}

/** A sample picture across the screen; a tap on it or beside it closes it. */
export function showSampleDialog(context: BuildContext, picture: string): void {
  showModal(context, (controls) => (
    <ModalFrame visible={controls.visible} onBarrierTap={() => controls.close()} afterClose={controls.afterClose} label="示例图">
      <img className={styles.sample} src={ImageUtils.getAssetImage(picture)} alt="示例图" onClick={() => controls.close()} />
    </ModalFrame>
  ));
}

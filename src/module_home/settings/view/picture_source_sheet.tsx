// The sheet that asks where a picture comes from: "拍照" or "相册", and "取消".
import type { BuildContext } from '../../../base/build_context.ts';
import { showModal } from '../../../base/dialog/modal.tsx';
import { SheetFrame } from '../../../base/dialog/sheet_frame.tsx';
import type { PictureSource } from '../../../platform/picture_picker.ts';
import styles from './picture_source_sheet_view.module.css';

/**
 * Shows the sheet; a choice closes it at once and runs `onPick` in the tap's own handler (the
 * chooser opens only from a user's gesture), without waiting for the picture.
 */
export function showPictureSourceSheet(context: BuildContext, onPick: (source: PictureSource) => void): void {
  showModal(context, (controls) => {
    const choose = (source: PictureSource) => {
      controls.close();
      onPick(source);
    };
    return (
      <SheetFrame visible={controls.visible} onBarrierTap={() => controls.close()} afterClose={controls.afterClose} transparent label="选择图片">
        <div className={styles.sheet}>
          <div className={styles.card}>
            <button type="button" className={styles.option} onClick={() => choose('camera')}>
              拍照
            </button>
            <div className={styles.line} />
            <button type="button" className={styles.option} onClick={() => choose('gallery')}>
              相册
            </button>
          </div>
          <div className={styles.card}>
            <button type="button" className={styles.option} onClick={() => controls.close()}>
              取消
            </button>
          </div>
        </div>
      </SheetFrame>
    );
  });
}

/*
 * Draws a fixed page with a picture, a camera number and a one-line remark field. The remark lives
 * in the browser's own input and is not copied into any state, so it is gone once the page closes.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { blurOnEnter } from '../../../widgets/keyboard_actions.ts';
import styles from './scan_view_view.module.css';

/** The remark takes at most this many characters. */
export const REMARK_MAX_LENGTH = 20;

/** "/scanView": a static page for adding a camera; it sends nothing and leads nowhere. */
export function ScanView() {
  // No view model is passed, since the page has nothing to load.
  const screen = useScreen();
  // The browser itself stops typing at `maxLength`, which counts UTF-16 units, so many emoji take
  // two of the 20. The label's `htmlFor` must equal the input's `id`, or a tap on the label no
  // longer focuses the field.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="添加摄像头" />}>
      {() => (
        <div className={styles.page}>
          <div className={styles.band}>
            <img src={ImageUtils.getAssetImage('ic_service_wholesale_market')} alt="" />
          </div>
          <div className={styles.card}>
            <p className={styles.number}>摄像头编号：NO101234442</p>
            <div className={styles.remarkRow}>
              <label className={styles.remarkLabel} htmlFor="scan-remark">
                备注信息:{' '}
              </label>
              <div className={styles.remarkBox}>
                <input
                  id="scan-remark"
                  className={styles.remark}
                  placeholder="多行输入"
                  maxLength={REMARK_MAX_LENGTH}
                  enterKeyHint="done"
                  onKeyDown={blurOnEnter}
                />
              </div>
            </div>
          </div>
          <div className={styles.bind}>绑定设备</div>
        </div>
      )}
    </ScreenView>
  );
}

/*
 * Renders a camera's live picture and, in edit mode, the controls to rename, recognise, zoom and
 * turn it. The page keeps no state of its own: it draws what VideoStreamViewModel holds and hands
 * every input back to it. The zoom buttons and the direction pad all end in the model's change
 * method, told apart by the value they pass.
 */
import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { VideoPlayerView } from '../../../platform/video_player_view.tsx';
import { Printer } from '../../../utils/printer.ts';
import { blurOnEnter } from '../../../widgets/keyboard_actions.ts';
import { Move, NAME_MAX_LENGTH, videoHeight, VideoStreamViewModel } from '../view_model/video_stream_view_model.ts';
import { IconBtn, RemoteControlView } from './remote_control_view.tsx';
import styles from './mine_controll_view.module.css';

/** "/mineOther": a camera's live stream, or, for its merchant, the camera's editor. */
export function MineControllView({ createViewModel = () => new VideoStreamViewModel() }: { createViewModel?: () => VideoStreamViewModel }) {
  // A caller can supply its own factory; without one the page makes a fresh VideoStreamViewModel.
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  // The save button exists only in edit mode and is disabled while a save runs, so a second tap
  // cannot start another.
  const appBar = (
    <BaseAppBar
      titleName={vm.editMode ? '设备编辑' : '现场直播'}
      right={
        vm.editMode ? (
          <button type="button" className={styles.save} disabled={vm.isSaving} onClick={() => vm.saveDevice()}>
            保存设置
          </button>
        ) : undefined
      }
    />
  );
  // The name input is controlled: its value comes from vm.name, so onChange has to write the text
  // back or typing would not stick. maxLength limits what the user types, not a name set by code.
  // The video height is worked out from the window height at the time of drawing.
  return (
    <ScreenView screen={screen} appBar={appBar}>
      {() => (
        <div className={styles.page}>
          <VideoPlayerView player={vm.player} className={styles.video} style={{ height: videoHeight(window.innerHeight) }} />
          {vm.editMode ? (
            <>
              <div className={styles.card}>
                <label className={styles.label} htmlFor="device-name">
                  设备名：
                </label>
                <input
                  id="device-name"
                  className={styles.name}
                  placeholder="请输入名字"
                  maxLength={NAME_MAX_LENGTH}
                  value={vm.name}
                  onChange={(event) => (vm.name = event.target.value)}
                  onKeyDown={blurOnEnter}
                />
                <button type="button" className={styles.scan} onClick={() => vm.smartScan()}>
                  智能识别
                </button>
              </div>
              <div className={`${styles.card} ${styles.controls}`}>
                <IconBtn
                  label="放大"
                  icon={<AddCircleOutline />}
                  angle={270}
                  onTap={() => {
                    Printer.log('放大');
                    // Zooming takes the same path as the pad's directions, so a change to
                    // vm.change affects both.
                    vm.change(Move.zoomIn);
                  }}
                />
                <div className={styles.padBox}>
                  <RemoteControlView onMove={(direction) => vm.change(direction)} />
                </div>
                <IconBtn
                  label="缩小"
                  icon={<MinusCircleOutline />}
                  onTap={() => {
                    Printer.log('缩小');
                    vm.change(Move.zoomOut);
                  }}
                />
              </div>
            </>
          ) : null}
        </div>
      )}
    </ScreenView>
  );
}

/*
 * Draws a shop's camera tab in two variants from one screen. The exported components differ in the
 * view model they create, and its `side` decides whether the main-camera parts appear and how tall
 * the rows are. Row taps end in the view model: viewing a camera goes there directly, while
 * unbinding and choosing the main camera pass through a confirm dialog first.
 */
import { DeleteOutline, SetOutline, VideoOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { showMyConfirmDialog } from '../../../widgets/show_my_dialog.tsx';
import type { DeviceMangerEntity } from '../entity/device_manger_entity.ts';
import { GoodsDeviceMangerViewModel, GoodsMallDeviceMangerViewModel, mainDeviceOf } from '../view_model/goods_device_manger_view_model.ts';
import { CameraAction, CameraCard, CameraList, cameraTitle } from './camera_list_parts.tsx';
import styles from './good_device_manger_view.module.css';

function DeviceManagerScreen({ createViewModel }: { createViewModel: () => GoodsDeviceMangerViewModel }) {
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  const context = screen.context;
  // One function for the screen's life, so the memoised rows are drawn again only when their camera changes.
  const renderRow = useCallback(
    (row: DeviceMangerEntity) => {
      // The request is handed over as a callback, so opening the dialog sends nothing. The empty
      // last callback leaves the other choice without effect.
      const confirm = (title: string, text: string, action: () => void) => showMyConfirmDialog(context, title, text, '确定', '取消', action, () => {});
      // "main" shows the note, "settable" adds the third action, and "none" does neither. On a
      // stall a flag of 1 gives "main" and 0 "settable"; a missing flag or a 2 gives "none".
      const main = mainDeviceOf(vm.side, row);
      const title = cameraTitle(row.name, row.deviceSerial);
      return (
        <CameraCard
          height={vm.side.hasMainDevice ? 120 : 100}
          title={title}
          note={main === 'main' ? <p className={styles.main}>主设备</p> : null}
          actions={
            <>
              <CameraAction icon={<VideoOutline />} label="查看设备" of={title} onTap={() => vm.openDevice(row.id)} />
              <CameraAction icon={<DeleteOutline />} label="解绑设备" of={title} onTap={() => confirm('确认解绑', '您确定要解绑这个设备吗?', () => vm.jieBangDevice(row.id))} />
              {main === 'settable' ? (
                <CameraAction icon={<SetOutline />} label="设主设备" of={title} onTap={() => confirm('设主设备', '您确定要设这个设备为主设备吗?', () => vm.setMainDevice(row.id))} />
              ) : null}
            </>
          }
        />
      );
    },
    [context, vm],
  );
  // The add button opens the scanner through the view model, which reloads the list when the
  // scanner pops with true.
  const appBar = (
    <BaseAppBar
      titleName="设备管理"
      enableBack={false}
      right={
        <button type="button" className={`${styles.addButton} tap-area`} onClick={() => vm.addDevice()}>
          添加设备
        </button>
      }
    />
  );
  // `rowHeight` repeats the height given to the cards, and the list adds 10 to it for its
  // estimate: 130 with a main camera, 110 without. Change both places together, or the estimate no
  // longer fits the rows.
  return (
    <ScreenView screen={screen} appBar={appBar}>
      {() => <CameraList vm={vm} renderItem={renderRow} rowHeight={vm.side.hasMainDevice ? 120 : 100} />}
    </ScreenView>
  );
}

/** The stall's "设备管理" tab of "/shopMain". */
export function GoodDeviceMangerView() {
  return <DeviceManagerScreen createViewModel={() => new GoodsDeviceMangerViewModel()} />;
}

/** The mall shop's "设备管理" tab of "/goodsMallMain": no main camera. */
export function GoodMallDeviceMangerView() {
  return <DeviceManagerScreen createViewModel={() => new GoodsMallDeviceMangerViewModel()} />;
}

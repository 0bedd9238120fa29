/*
 * Draws the shop's cameras for one goods item, each with its binding state and the one action that
 * reverses it. The market and the mall page share the screen and differ in the view model they
 * pass. A confirmed tap goes to the view model, which sends the request and reloads on success;
 * the screen flips nothing itself, so a row changes when the new list arrives.
 */
import { DeleteOutline, VideoOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { showMyConfirmDialog } from '../../../widgets/show_my_dialog.tsx';
import type { ItemVideoEntity } from '../entity/item_video_entity.ts';
import { isBoundToItem, ItemMallVideoMangerViewModel, ItemVideoMangerViewModel } from '../view_model/item_video_manger_view_model.ts';
import { CameraAction, CameraCard, CameraList, cameraTitle } from './camera_list_parts.tsx';
import styles from './item_video_manger_view.module.css';

function ItemVideoScreen({ createViewModel }: { createViewModel: () => ItemVideoMangerViewModel }) {
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  const context = screen.context;
  // One function for the screen's life, so the memoised rows are drawn again only when their camera changes.
  const renderRow = useCallback(
    (row: ItemVideoEntity) => {
      // The bind or unbind call waits in `action` until the dialog runs it; the empty last
      // callback makes declining do nothing.
      const confirm = (title: string, text: string, action: () => void) => showMyConfirmDialog(context, title, text, '确定', '取消', action, () => {});
      // This one flag picks the colour, the words and the action, so the three cannot disagree. A
      // camera without `isAdd` counts as unbound and offers binding.
      const bound = isBoundToItem(row);
      // The title is also repeated for the row's action. A camera with no name and the serial E1
      // reads "-(E1)".
      const title = cameraTitle(row.name, row.deviceSerial);
      return (
        <CameraCard
          height={100}
          title={title}
          note={
            <p className={`${styles.bound} ${bound ? styles.isBound : styles.notBound}`}>{bound ? '已绑定' : '未绑定'}</p>
          }
          actions={
            bound ? (
              <CameraAction icon={<DeleteOutline />} label="解绑设备" of={title} onTap={() => confirm('确认解绑', '您确定要解绑这个设备吗?', () => vm.unbindDevice(row.id))} />
            ) : (
              <CameraAction icon={<VideoOutline />} label="绑定设备" of={title} onTap={() => confirm('确认绑定', '您确定要绑定这个设备吗?', () => vm.bindDevice(row.id))} />
            )
          }
        />
      );
    },
    [context, vm],
  );
  // The rows have one fixed height here, so the 100 must match the card's `height` above; the list
  // estimates 110 with the 10 it adds.
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="配置摄像头列表" />}>
      {() => <CameraList vm={vm} renderItem={renderRow} rowHeight={100} />}
    </ScreenView>
  );
}

/** "/itemVideoManger": the stall's cameras for one market goods item. */
export function ItemVideoMangerView() {
  return <ItemVideoScreen createViewModel={() => new ItemVideoMangerViewModel()} />;
}

/** "/itemMallVideoManger": the mall shop's cameras for one mall goods item. */
export function ItemMallVideoMangerView() {
  return <ItemVideoScreen createViewModel={() => new ItemMallVideoMangerViewModel()} />;
}

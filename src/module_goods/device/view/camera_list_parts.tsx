import type { ReactNode } from 'react';
import type { CameraListModel } from '../view_model/camera_list_model.ts';
import { creatEmptyView } from '../../../widgets/creat_empty_view.tsx';
import { RefreshList } from '../../../widgets/refresh_list.tsx';
import styles from './camera_list_parts_view.module.css';

/** "name(serial)"; a missing part shows as "-". */
export function cameraTitle(name: string | null, serial: string | null): string {
  return `${name ?? '-'}(${serial ?? '-'})`;
}

/** One blue icon-and-label action of a camera row. */
export function CameraAction({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <span className={styles.actionIcon}>{icon}</span>
      {label}
    </button>
  );
}

/** A camera's card: its title and a line under it on the left, its actions one above the other on the right. */
export function CameraCard({ title, note, actions, height }: { title: string; note: ReactNode; actions: ReactNode; height: number }) {
  return (
    <div className={styles.card} style={{ height }}>
      <div className={styles.text}>
        <p className={styles.title}>{title}</p>
        {note}
      </div>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

/** The pull-down list of a camera page: the cards, or the empty placeholder in the pullable area. */
export function CameraList<T extends { id: number | null }>({ vm, renderItem, rowHeight }: { vm: CameraListModel<T>; renderItem: (item: T) => ReactNode; rowHeight: number }) {
  return (
    <RefreshList
      label="摄像头列表"
      controller={vm.refreshController}
      onRefresh={() => vm.onRefresh()}
      items={vm.rows}
      itemKey={(item, index) => item.id ?? `row-${index}`}
      renderItem={renderItem}
      empty={creatEmptyView()}
      estimateSize={rowHeight + 10}
      className={styles.list}
    />
  );
}

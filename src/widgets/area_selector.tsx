import { useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../base/use_dispose_on_unmount.ts';
import { useListenable } from '../base/use_listenable.ts';
import type { AreaEntity } from '../module_home/address/entity/area_entity.ts';
import { AreaSelectorModel } from './area_selector_model.ts';
import styles from './area_selector_view.module.css';

export interface AreaSelectorProps {
  /** Gets the chosen district; the caller stores it and closes the sheet. */
  onSelected?: (district: AreaEntity) => void;
}

/**
 * The content of the area sheet: province, then city, then district, each level loaded when
 * it is reached. The caller shows it in a bottom sheet (`BasePopup`); it never closes itself.
 */
export function AreaSelector({ onSelected }: AreaSelectorProps) {
  const [model] = useState(() => new AreaSelectorModel());
  useListenable(model);
  useDisposeOnUnmount(model);
  useEffect(() => model.start(), [model]);

  return (
    <div className={styles.box} data-testid="area-selector">
      <div className={styles.heading}>热门省市</div>
      <div className={styles.chosen}>
        <span className={styles.name}>{model.province ? (model.province.name ?? '') : '请选择'}</span>
        <span className={styles.name}>{model.city?.name ?? ''}</span>
        <span className={styles.name} />
      </div>
      <ul className={styles.list} key={model.level}>
        {model.areas.map((area, i) => (
          <li key={`${area.id}-${i}`}>
            <button type="button" className={styles.row} onClick={() => model.tap(i, onSelected)}>
              {area.name ?? ''}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

import { useState } from 'react';
import { useClosable } from '../../base/closable.ts';
import { ImageUtils } from '../../utils/image_utils.ts';
import type { TransportAreaEntity } from '../entity/transport_area_entity.ts';
import styles from './area_dropdown_view.module.css';

interface AreaDropdownProps {
  areas: readonly TransportAreaEntity[];
  /** The area shown as chosen; the hint shows while no area of the list has this id. */
  selectedId: number | null;
  hint: string;
  /** Choosing an area, also the one shown. */
  onChoose: (areaId: number | null) => void;
  /** Dark: white text over a picture, and a black menu. */
  dark?: boolean;
}

/**
 * The drop-down of a company's areas: our own small menu, since a native select does not report
 * choosing the shown entry again. Without areas it does not open.
 */
export function AreaDropdown({ areas, selectedId, hint, onChoose, dark = false }: AreaDropdownProps) {
  const [open, setOpen] = useState(false);
  const closable = useClosable(open, () => setOpen(false));
  const shown = areas.find((area) => area.id === selectedId);
  const close = () => {
    closable.release();
    setOpen(false);
  };
  const choose = (id: number | null) => {
    close();
    onChoose(id);
  };
  return (
    <div className={dark ? `${styles.dropdown} ${styles.dark}` : styles.dropdown}>
      <button
        type="button"
        className={styles.button}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => {
          if (open) close();
          else if (areas.length > 0) setOpen(true);
        }}
      >
        <span className={styles.text}>{shown ? (shown.name ?? '') : hint}</span>
        <img src={ImageUtils.getAssetImage('ic_arrow_down')} alt="" />
      </button>
      {open ? (
        <>
          <div className={styles.barrier} onClick={close} />
          <ul className={styles.menu} role="listbox" aria-label="配送区域">
            {areas.map((area, index) => (
              <li key={area.id ?? `area-${index}`}>
                <button type="button" role="option" aria-selected={area.id === selectedId} className={styles.option} onClick={() => choose(area.id)}>
                  {area.name ?? ''}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/*
 * Lays a collapsible day and batch picker over the page passed as children. Only the open flag
 * lives here; days, batches and the current choice are read from the model and changed through it.
 * The component doesn't subscribe to the model itself, so the parent has to render again when the
 * model changes.
 */
import { useState, type ReactNode } from 'react';
import type { BatchDropDownModel } from '../view_model/batch_drop_down_model.ts';
import styles from './batch_drop_down_view.module.css';

interface BatchDropDownProps {
  vm: BatchDropDownModel;
  /** The open panel's height. */
  panelHeight: number;
  /** The page under the header; the open panel and its mask lie over it. */
  children: ReactNode;
}

/** The header item with the chosen day and batch, over the page, and the day × batch panel under it. */
export function BatchDropDown({ vm, panelHeight, children }: BatchDropDownProps) {
  // Tapping a day leaves the panel open so that its batches can be looked through; a batch, the
  // mask or the header closes it.
  const [open, setOpen] = useState(false);
  // The panel stays mounted while closed, at height 0, so its buttons also need tabIndex -1 to
  // stay out of the keyboard order. The batch entry without an id gets the key 'all', which stays
  // unique only while the list holds one such entry.
  return (
    <div className={styles.frame}>
      <button type="button" className={open ? `${styles.header} ${styles.headerOpen}` : styles.header} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{vm.headerTitle}</span>
        <span className={styles.arrow} aria-hidden />
      </button>
      <div className={styles.content}>
        {children}
        <div className={open ? `${styles.mask} ${styles.maskOpen}` : styles.mask} onClick={() => setOpen(false)} aria-hidden />
        <div className={styles.panel} style={{ height: open ? panelHeight : 0 }} role="dialog" aria-label="选择批次" aria-hidden={!open}>
          <div className={styles.days}>
            {vm.days.map((day, index) => (
              <button
                key={day.label}
                type="button"
                tabIndex={open ? 0 : -1}
                className={index === vm.displayedDay ? `${styles.day} ${styles.dayShown}` : styles.day}
                aria-pressed={index === vm.displayedDay}
                onClick={() => vm.displayDay(index)}
              >
                {day.label}
              </button>
            ))}
          </div>
          <div className={styles.batches}>
            {vm.batches.length === 0 ? (
              <span className={styles.loading}>加载中...</span>
            ) : (
              vm.batches.map((batch, position) => (
                <button
                  key={batch.id ?? 'all'}
                  type="button"
                  tabIndex={open ? 0 : -1}
                  className={vm.isChosen(position) ? `${styles.batch} ${styles.batchChosen}` : styles.batch}
                  onClick={() => {
                    // Closes on every batch tap, even on the batch already chosen.
                    setOpen(false);
                    vm.chooseBatch(position);
                  }}
                >
                  {batch.name ?? ''}
                </button>
              ))
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

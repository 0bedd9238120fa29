import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { lightTheme } from '../../res/theme.ts';
import { BuildContextScope, useBuildContext } from '../build_context_scope.tsx';
import { useDisposeOnUnmount } from '../use_dispose_on_unmount.ts';
import { useListenable } from '../use_listenable.ts';
import { focusElement, focusedElement, restoreFocus, shownPage } from '../../routes/focus.ts';
import { BaseStatusDialog } from './base_status_dialog.tsx';
import styles from './base_status_dialog_container_view.module.css';
import { StatusDialogMachine } from './status_dialog_machine.ts';
import { liveStatusDialogControllers, StatusDialogControllerKey, StatusDialogType, type StatusDialogController, type StatusDialogStatus } from './status_dialog_helper.ts';

export interface BaseStatusDialogContainerProps {
  /** The auto-dismiss time in ms. */
  duration: number;
  /** The opacity of the black mask behind a dialog. */
  maskOpacity: number;
  children?: ReactNode;
}

/** Hosts the status dialog above the application, over a mask that takes every touch, and draws what its controller is given. */
export function BaseStatusDialogContainer({ duration, maskOpacity, children }: BaseStatusDialogContainerProps) {
  const [machine] = useState(() => new StatusDialogMachine(duration));
  useListenable(machine);
  useDisposeOnUnmount(machine);
  const controller = useMemo<StatusDialogController>(
    () => ({
      show: ({ isAutoDismiss = true, ...status }) => machine.show(status, isAutoDismiss),
      dismiss: () => machine.dismiss(),
    }),
    [machine],
  );
  useLayoutEffect(() => {
    liveStatusDialogControllers.push(controller);
    return () => {
      const at = liveStatusDialogControllers.indexOf(controller);
      if (at >= 0) liveStatusDialogControllers.splice(at, 1);
    };
  }, [controller]);
  const parent = useBuildContext();
  const context = useMemo(() => parent.with(StatusDialogControllerKey, controller), [parent, controller]);

  const app = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const blocked = machine.visible;
  // The app below is inert while the dialog shows; the control that had the focus gets it back.
  useLayoutEffect(() => {
    if (!blocked) return;
    const previous = focusedElement();
    const below = app.current;
    below?.toggleAttribute('inert', true);
    return () => {
      below?.toggleAttribute('inert', false);
      restoreFocus(previous, shownPage());
    };
  }, [blocked]);
  // Each status shown (a new card) takes the focus, so a screen reader says it.
  useLayoutEffect(() => {
    if (blocked && dialog.current) focusElement(dialog.current);
  }, [blocked, machine.showCount]);

  // The mask's alpha is 255 × opacity rounded down, as the dialog's own colour steps are.
  const maskStyle = { '--mask-opacity': Math.floor(255 * maskOpacity) / 255 } as CSSProperties;
  return (
    <BuildContextScope context={context}>
      <div className={styles.root}>
        <div ref={app} className={styles.app} style={blocked ? { pointerEvents: 'none' } : undefined}>
          {children}
        </div>
        {machine.visible ? (
          <div className={`${styles.layer} ${styles[machine.phase]}`} style={maskStyle} data-phase={machine.phase} data-testid="status-dialog">
            <div className={styles.mask} />
            <div
              key={machine.showCount}
              ref={dialog}
              className={styles.dialog}
              role="dialog"
              aria-modal="true"
              aria-label={statusName(machine.status)}
              tabIndex={-1}
              // It has no control: Tab stays on it rather than leaving for the inert app.
              onKeyDown={(event) => event.key === 'Tab' && event.preventDefault()}
            >
              <div role="alert">
                {machine.status ? <BaseStatusDialog color={lightTheme.primaryColor} content={machine.status.text} type={machine.status.type} /> : null}
              </div>
            </div>
          </div>
        ) : null}
      </div>
    </BuildContextScope>
  );
}

/** What a screen reader calls the dialog: its text, or what its icon stands for. */
function statusName(status: StatusDialogStatus | null): string {
  if (status?.text) return status.text;
  switch (status?.type) {
    case StatusDialogType.LOADING:
      return '加载中';
    case StatusDialogType.SUCCESS:
      return '成功';
    case StatusDialogType.FAIL:
      return '失败';
    default:
      return '提示';
  }
}

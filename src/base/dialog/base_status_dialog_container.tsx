import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { lightTheme } from '../../res/theme.ts';
import { BuildContextScope, useBuildContext } from '../build_context_scope.tsx';
import { useDisposeOnUnmount } from '../use_dispose_on_unmount.ts';
import { useListenable } from '../use_listenable.ts';
import { BaseStatusDialog } from './base_status_dialog.tsx';
import styles from './base_status_dialog_container_view.module.css';
import { StatusDialogMachine } from './status_dialog_machine.ts';
import { liveStatusDialogControllers, StatusDialogControllerKey, type StatusDialogController } from './status_dialog_helper.ts';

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
  const blocked = machine.visible;
  useLayoutEffect(() => {
    app.current?.toggleAttribute('inert', blocked);
  }, [blocked]);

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
            <div key={machine.showCount} className={styles.dialog} role="alert">
              {machine.status ? <BaseStatusDialog color={lightTheme.primaryColor} content={machine.status.text} type={machine.status.type} /> : null}
            </div>
          </div>
        ) : null}
      </div>
    </BuildContextScope>
  );
}

import { Popup, type PopupProps } from 'antd-mobile';
import { useClosable } from '../closable.ts';
import { useDialogFocus } from './dialog_focus.ts';
import { usePageContainer } from './modal.tsx';

export type BasePopupProps = Omit<PopupProps, 'getContainer' | 'onClose' | 'onMaskClick' | 'visible'> & {
  visible: boolean;
  /** The sheet asks to close (a tap on its mask, its close button, the back action). */
  onClose: () => void;
  /** The sheet's name for a screen reader (its title). */
  label: string;
};

/**
 * The toolkit's sheet, drawn on the page that opened it (so a page covered by another keeps
 * its open sheet) and closed by the back action before the page is left. Its content is a modal
 * dialog that holds the focus while the sheet is open (the toolkit's sheet has no focus handling).
 */
export function BasePopup({ visible, onClose, position = 'bottom', label, children, ...rest }: BasePopupProps) {
  const closable = useClosable(visible, onClose);
  const container = usePageContainer();
  const dialog = useDialogFocus(visible);
  const close = () => {
    closable.release();
    onClose();
  };
  return (
    <Popup {...rest} position={position} visible={visible} getContainer={container} onMaskClick={close} onClose={close}>
      <div ref={dialog} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </Popup>
  );
}

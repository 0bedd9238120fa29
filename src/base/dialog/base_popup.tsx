import { Popup, type PopupProps } from 'antd-mobile';
import { useClosable } from '../closable.ts';
import { usePageContainer } from './modal.tsx';

export type BasePopupProps = Omit<PopupProps, 'getContainer' | 'onClose' | 'onMaskClick' | 'visible'> & {
  visible: boolean;
  /** The sheet asks to close (a tap on its mask, its close button, the back action). */
  onClose: () => void;
};

/**
 * The toolkit's sheet, drawn on the page that opened it (so a page covered by another keeps
 * its open sheet) and closed by the back action before the page is left.
 */
export function BasePopup({ visible, onClose, position = 'bottom', ...rest }: BasePopupProps) {
  const closable = useClosable(visible, onClose);
  const container = usePageContainer();
  const close = () => {
    closable.release();
    onClose();
  };
  return <Popup {...rest} position={position} visible={visible} getContainer={container} onMaskClick={close} onClose={close} />;
}

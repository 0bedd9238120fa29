import type { BaseException } from '../../data/error_handle/base_exception.ts';
import { ErrorType } from '../../data/error_handle/base_exception.ts';
import { ImageUtils } from '../../utils/image_utils.ts';
import styles from './base_view_state_widget_view.module.css';

export interface BaseViewStateWidgetProps {
  message: string;
  /** The stem of the picture under assets/images/. */
  image: string;
  /** The button's text; "再试一次" when none is given. */
  buttonText?: string;
  onPressed: () => void;
}

/** The base of the empty and error pages: a picture, a message and one outlined button. */
export function BaseViewStateWidget({ message, image, buttonText, onPressed }: BaseViewStateWidgetProps) {
  return (
    <div className={styles.page}>
      <img className={styles.image} src={ImageUtils.getAssetImage(image)} alt="" />
      <div className={styles.message}>{message}</div>
      <button type="button" className={styles.button} onClick={onPressed}>
        {buttonText ?? '再试一次'}
      </button>
    </div>
  );
}

export function BaseViewStateEmptyWidget({ onPressed }: { onPressed: () => void }) {
  return <BaseViewStateWidget image="empty" message="空空如也" buttonText="刷新" onPressed={onPressed} />;
}

export function BaseViewStateErrorWidget({ exception, onPressed }: { exception: BaseException; onPressed: () => void }) {
  return (
    <BaseViewStateWidget
      image={exception.type === ErrorType.network ? 'network_error' : 'error'}
      message={exception.message}
      onPressed={onPressed}
    />
  );
}

import { CheckCircleFill } from 'antd-mobile-icons';
import { useState } from 'react';
import { RouteService } from '../../../routes/route_service.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import styles from './agreement_row_view.module.css';

/** Whether the agreement starts ticked: not on Android, where the user must tick it, on iOS yes. */
export function agreementTickDefault(): boolean {
  return !PlatformUtils.isAndroid();
}

/** The agreement tick of a sign-in screen, starting by the platform's rule. */
export function useAgreementTick(): [boolean, () => void] {
  const [ticked, setTicked] = useState(agreementTickDefault);
  return [ticked, () => setTicked((value) => !value)];
}

export interface AgreementRowProps {
  ticked: boolean;
  onToggle: () => void;
}

/** "我已经阅读并同意《用户协议》《隐私协议》" with its tick. */
export function AgreementRow({ ticked, onToggle }: AgreementRowProps) {
  return (
    <div className={styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label="我已经阅读并同意用户协议和隐私协议"
        className={styles.tick}
        onClick={onToggle}
      >
        {ticked ? <CheckCircleFill className={styles.ticked} /> : <span className={styles.unticked} />}
      </button>
      {/* A tap on the words ticks too; the tick's own name says them, so a screen reader skips them. */}
      <span className={styles.text} aria-hidden="true" onClick={onToggle}>
        我已经阅读并同意
      </span>
      <button type="button" className={`${styles.link} tap-area`} onClick={() => void RouteService.instance.pushNamed('/userAgreement')}>
        《用户协议》
      </button>
      <button type="button" className={`${styles.link} tap-area`} onClick={() => void RouteService.instance.pushNamed('/privateView')}>
        《隐私协议》
      </button>
    </div>
  );
}

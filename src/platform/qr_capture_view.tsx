import { useEffect, useRef } from 'react';
import { useListenable } from '../base/use_listenable.ts';
import type { QrCapture } from './qr_capture.ts';
import styles from './qr_capture_view.module.css';

const BLOCKED: Partial<Record<QrCapture['status'], { title: string; hint: string }>> = {
  refused: { title: '无法使用相机', hint: '请在系统设置中允许使用相机后重试' },
  missing: { title: '未找到可用的相机', hint: '请确认相机未被其他应用占用后重试' },
};

/**
 * The camera of a capture, filling its parent, with the frame to hold a code in. The camera opens
 * when the view is built (unless the capture is paused) and is released when it goes; a refused
 * or missing camera shows why, with a way to try again.
 */
export function QrCaptureView({ capture }: { capture: QrCapture }) {
  const video = useRef<HTMLVideoElement>(null);
  useListenable(capture);
  useEffect(() => {
    if (video.current) capture.attach(video.current);
    return () => capture.detach();
  }, [capture]);
  const blocked = BLOCKED[capture.status];
  return (
    <div className={styles.capture} data-testid="qr-capture" data-status={capture.status}>
      <video ref={video} className={styles.video} muted playsInline aria-hidden="true" />
      {blocked ? (
        <div className={styles.blocked} role="alert">
          <p className={styles.title}>{blocked.title}</p>
          <p className={styles.hint}>{blocked.hint}</p>
          <button type="button" className={styles.retry} onClick={() => capture.retry()}>
            重试
          </button>
        </div>
      ) : (
        <div className={styles.frame} aria-hidden="true">
          <span className={`${styles.corner} ${styles.topLeft}`} />
          <span className={`${styles.corner} ${styles.topRight}`} />
          <span className={`${styles.corner} ${styles.bottomLeft}`} />
          <span className={`${styles.corner} ${styles.bottomRight}`} />
          {capture.status === 'scanning' ? <span className={styles.line} /> : null}
        </div>
      )}
    </div>
  );
}

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useListenable } from '../base/use_listenable.ts';
import { lockLandscape, unlockOrientation } from './screen_orientation.ts';
import type { VideoPlayer } from './video_player.ts';
import styles from './video_player_view.module.css';

/**
 * The player's picture: the video element it plays into, with the browser's own control panel
 * (its full-screen control hidden: no view opens a full-screen page by it), and in place of the
 * picture the words for a stream no browser can play (rtmp://) or one that failed.
 */
export function PlayerSurface({ player }: { player: VideoPlayer }) {
  const video = useRef<HTMLVideoElement>(null);
  useListenable(player);

  useEffect(() => {
    player.attach(video.current);
    return () => player.attach(null);
  }, [player]);

  const reportSize = () => {
    const element = video.current;
    if (element) player.reportVideoSize(element.videoWidth, element.videoHeight);
  };
  const message = player.status === 'unsupported' ? '该视频流无法在此播放' : player.status === 'failed' ? '视频加载失败' : null;
  return (
    <>
      <video
        ref={video}
        className={styles.video}
        controls={message === null}
        controlsList="nofullscreen"
        playsInline
        onLoadedMetadata={reportSize}
        onResize={reportSize}
        onError={() => player.reportFailure()}
      />
      {message ? (
        <p className={styles.message} role="status">
          {message}
        </p>
      ) : null}
    </>
  );
}

/**
 * Shows a `VideoPlayer`: the video fitted whole and centred on black, the browser's own control
 * panel, and a full-screen control that also turns to landscape. A stream no browser can play
 * (rtmp://) or one that failed says so in place of the picture.
 */
export function VideoPlayerView({ player, className, style }: { player: VideoPlayer; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const [full, setFull] = useState(false);
  const [rotated, setRotated] = useState(false);
  useListenable(player);

  useEffect(() => {
    const onChange = () => {
      const isFull = document.fullscreenElement === box.current && box.current !== null;
      setFull(isFull);
      if (!isFull) {
        setRotated(false);
        unlockOrientation();
        return;
      }
      void lockLandscape().then((locked) => setRotated(!locked && window.innerHeight > window.innerWidth));
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const toggleFull = () => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void box.current?.requestFullscreen().catch(() => setRotated((r) => !r));
  };

  const classes = [styles.player, className, full || rotated ? styles.full : '', rotated ? styles.rotated : ''].filter(Boolean).join(' ');
  return (
    <div ref={box} className={classes} style={full || rotated ? undefined : style} data-testid="video-player" data-status={player.status}>
      <PlayerSurface player={player} />
      <button type="button" className={styles.fullButton} aria-label={full || rotated ? '退出全屏' : '全屏'} onClick={toggleFull}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d={full || rotated ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'} />
        </svg>
      </button>
    </div>
  );
}

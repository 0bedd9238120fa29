// The live page's player view: the picture fitted whole into the space it is given and centred
// on a background colour, turned by the player's rotation, with the browser's control panel over
// it. Unlike `VideoPlayerView` it never goes full screen: its owner gives it the whole screen.
import { useListenable } from '../base/use_listenable.ts';
import styles from './live_player_view.module.css';
import type { VideoPlayer, VideoSize } from './video_player.ts';
import { PlayerSurface } from './video_player_view.tsx';

export interface FitRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the picture goes in `space`: as large as fits whole, the video's aspect ratio kept
 * (a square until the size is known), centred.
 */
export function containFit(space: { width: number; height: number }, videoSize: VideoSize | null): FitRect {
  const aspect = videoSize ? videoSize.width / videoSize.height : 1;
  let width = space.width;
  let height = width / aspect;
  if (height > space.height) {
    height = space.height;
    width = height * aspect;
  }
  return { left: (space.width - width) / 2, top: (space.height - height) / 2, width, height };
}

/** The CSS turn for a rotation in degrees: whole quarter turns, none for 0. */
export function quarterTurn(rotation: number): string | undefined {
  const turns = Math.trunc(rotation / 90);
  return turns === 0 ? undefined : `rotate(${turns * 90}deg)`;
}

export function LivePlayerView({ player, width, height, background = '#ffffff' }: { player: VideoPlayer; width: number; height: number; background?: string }) {
  useListenable(player);
  const picture = containFit({ width, height }, player.videoSize);
  return (
    <div className={styles.space} style={{ width, height, background }} data-testid="live-player" data-status={player.status}>
      <div className={styles.picture} style={picture} data-testid="live-picture">
        <div className={styles.turn} style={{ transform: quarterTurn(player.rotation) }}>
          <PlayerSurface player={player} />
        </div>
      </div>
    </div>
  );
}

// The video site's embedded player for one video; an id outside the site's alphabet or length gets no player.
import { config } from '../../config';
import { playerUrl } from './channelState';
import { AppColors } from '../../core/AppColors';

export interface PlayerRequest {
  id: string;
  /** Grows with every play, so that playing the same video again loads it again. */
  serial: number;
}

export function ChannelPlayer({ request }: { request: PlayerRequest }) {
  const src = playerUrl(config.videoPlayerHost, request.id);
  if (src === null) return null;
  return (
    <iframe
      // A fresh frame per play replaces the video without adding entries to the browser history.
      key={request.serial}
      src={src}
      title="Video player"
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: AppColors.videoBackdrop }}
    />
  );
}

// The list of the tab on show: one row per video, drawn only near the screen (listWindow.ts), so that a long
// channel costs what a short one does.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '../../core/AppColors';
import { config } from '../../config';
import type { ChannelVideo } from './ChannelHome';
import { countLine, thumbnailUrl } from './channelState';
import { defaultRowPitch, firstRange, rangeFor } from './listWindow';
import type { RowRange } from './listWindow';

export interface ChannelVideoListProps {
  videos: readonly ChannelVideo[];
  tab: string;
  /** The list's accessible name: the tab's label. */
  label: string;
  playingId: string | null;
  onPlay: (id: string) => void;
  /** The box that scrolls the list. */
  scroller: RefObject<HTMLElement | null>;
}

export function ChannelVideoList({ videos, tab, label, playingId, onPlay, scroller }: ChannelVideoListProps) {
  const count = videos.length;
  const [shownList, setShownList] = useState(videos);
  const [drawn, setDrawn] = useState<RowRange>(() => firstRange(count));
  const [pitch, setPitch] = useState(defaultRowPitch);
  const list = useRef<HTMLUListElement | null>(null);

  // Another list (a tab, a reload) starts from its first rows; the layout pass below moves them to the screen.
  let range = drawn;
  if (shownList !== videos) {
    setShownList(videos);
    range = firstRange(count);
    setDrawn(range);
  }

  const follow = useCallback((box: HTMLElement) => setDrawn((d) => rangeFor(d, count, box.scrollTop, box.clientHeight, pitch)), [count, pitch]);

  // Before the rows are painted: the pitch of the rows as drawn (font sizes may differ), and the rows on screen.
  useLayoutEffect(() => {
    const rows = list.current?.children;
    if (rows && rows.length >= 2) {
      const measured = (rows[1] as HTMLElement).offsetTop - (rows[0] as HTMLElement).offsetTop;
      if (measured > 0 && measured !== pitch) setPitch(measured);
    }
    if (scroller.current !== null) follow(scroller.current);
  }, [videos, pitch, follow, scroller]);

  useEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    let frame = 0;
    const soon = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          follow(box);
        });
      }
    };
    box.addEventListener('scroll', soon, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(soon);
    resize?.observe(box);
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', soon);
      resize?.disconnect();
    };
  }, [scroller, follow]);

  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const rows: ChannelVideo[] = videos.slice(first, last);
  return (
    <Box
      component="ul"
      ref={list}
      aria-label={label}
      sx={{ listStyle: 'none', margin: 0, display: 'flex', flexDirection: 'column', gap: 1, paddingLeft: 0, paddingRight: 0 }}
      // The rows not drawn keep their room, so that the list scrolls as if all were there.
      style={{ paddingTop: first * pitch, paddingBottom: Math.max(0, count - last) * pitch }}
    >
      {rows.map((v, i) => (
        <li key={`${v.id}-${first + i}`} aria-setsize={count} aria-posinset={first + i + 1}>
          <VideoRow video={v} tab={tab} playing={v.id === playingId} onPlay={onPlay} />
        </li>
      ))}
    </Box>
  );
}

const VideoRow = memo(function VideoRow({ video, tab, playing, onPlay }: { video: ChannelVideo; tab: string; playing: boolean; onPlay: (id: string) => void }) {
  return (
    <ButtonBase
      onClick={() => onPlay(video.id)}
      aria-current={playing ? 'true' : undefined}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.25,
        padding: '8px',
        borderRadius: '12px',
        backgroundColor: playing ? AppColors.channelRowPlaying : AppColors.channelRow,
      }}
    >
      <Thumbnail id={video.id} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          sx={{
            color: AppColors.onFill,
            fontWeight: 700,
            fontSize: 14,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {video.title}
        </Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.55)', fontSize: 12, marginTop: 0.5 }}>{countLine(video, tab)}</Typography>
      </Box>
    </ButtonBase>
  );
});

function Thumbnail({ id }: { id: string }) {
  const src = thumbnailUrl(config.videoThumbHost, id);
  const [failed, setFailed] = useState(false);
  const box = { width: 128, height: 72, borderRadius: '8px', flex: 'none', backgroundColor: AppColors.videoBackdrop, display: 'block' } as const;
  if (src === null || failed) return <span style={box} aria-hidden="true" />;
  return <img src={src} alt="" width={128} height={72} loading="lazy" decoding="async" onError={() => setFailed(true)} style={{ ...box, objectFit: 'cover' }} />;
}

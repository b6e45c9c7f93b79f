// The public landing page at "/": slideshow, embedded player, three video lists, chat and shop buttons, subscribe link.
import type { ReactNode } from 'react';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import ForumRounded from '@mui/icons-material/ForumRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { paths, useNavigator } from '../../core/navigation';
import { AssistiveShopButton } from '../../core/widgets/AssistiveShopButton';
import { HeaderShortcuts } from '../../core/widgets/BrandAppBar';
import { SiteBrandMark } from '../../core/widgets/SiteBrandMark';
import { config } from '../../config';
import { defaultSiteName } from '../../models/SiteSettings';
import { launcher } from '../../platform/launcher';
import { AuthStatus, useAuth } from '../../providers/AuthProvider';
import { useBranding } from '../../providers/BrandingProvider';
import type { ChannelSlide, ChannelVideo } from './ChannelHome';
import { ChannelPlayer } from './ChannelPlayer';
import { takeChannelPrefetch } from './channelPrefetch';
import type { PlayerRequest } from './ChannelPlayer';
import { channelStart, channelTabs, countLine, feedWaiting, slideTurnMs, tabList, thumbnailUrl } from './channelState';
import { useChannelFeed } from './useChannelFeed';
import { AppColors } from '../../core/AppColors';


const _green = AppColors.primary;
const _rowGrey = AppColors.channelRow;

const _bounce = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.08); }
`;

const _livePulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 1; }
`;

export function ChannelScreen() {
  const auth = useAuth();
  const branding = useBranding();
  const nav = useNavigator();

  // The request sent at start-up serves the first load; when its answer is already in, the first frame shows it.
  const [early] = useState(() => {
    const taken = takeChannelPrefetch();
    return { answer: taken?.answer ?? null, start: channelStart(taken?.outcome ?? null) };
  });
  const { start } = early;
  const [tab, setTab] = useState<string>('latest');
  const [playingId, setPlayingId] = useState<string | null>(start.playingId);
  const [player, setPlayer] = useState<PlayerRequest | null>(start.playingId === null ? null : { id: start.playingId, serial: 1 });
  // Set when the page hands over to another page: its timers stop and the player goes.
  const [left, setLeft] = useState(false);
  const feed = useChannelFeed(start, early.answer, !left);
  const { home } = feed;
  const slidesRef = useRef<_SlidesHandle | null>(null);

  const play = (id: string) => {
    if (id === '') return;
    setPlayingId(id);
    setPlayer((p) => ({ id, serial: (p?.serial ?? 0) + 1 }));
  };

  const list = tabList(home, tab);
  // The first lists to arrive start the first video of the tab on show.
  if (playingId === null && list.length > 0 && list[0].id !== '') play(list[0].id);

  // Every change of the lists starts the slide turn afresh.
  const slideCount = home?.slides.length ?? 0;
  useEffect(() => {
    if (left || slideCount < 2) return;
    const timer = setInterval(() => {
      const slides = slidesRef.current;
      if (slides === null || !slides.attached()) return;
      slides.animateTo((slides.index() + 1) % slideCount);
    }, slideTurnMs);
    return () => clearInterval(timer);
  }, [home, left, slideCount]);

  /** Stops the page's work before it is replaced by another page. */
  const leave = (path: string) => {
    setLeft(true);
    setPlayer(null);
    nav.go(path);
  };

  const selectTab = (key: string) => {
    setTab(key);
    const next = tabList(home, key);
    if (next.length > 0) play(next[0].id);
  };

  const signedIn = auth.status === AuthStatus.authenticated;
  const adminView = auth.showAdminUi;
  const loading = feedWaiting(feed);
  const { error } = feed;

  const openSubscribe = () => {
    const url = home?.subscribeUrl ?? '';
    // Only web addresses leave the app from here; anything else the back end sends is not opened.
    if (/^https?:\/\//i.test(url.trim())) void launcher.open(url);
  };

  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        backgroundColor: AppColors.channelBackground,
        color: AppColors.onFill,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        overflow: 'hidden',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: '10px 12px', flex: 'none' }}>
        <SiteBrandMark logoUrl={branding.logoUrl} size={36} />
        <Typography
          component="h1"
          sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 18, color: AppColors.onFill, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          Orimba
        </Typography>
        {signedIn ? (
          <Suspense fallback={null}>
            <HeaderShortcuts />
          </Suspense>
        ) : (
          <Button onClick={() => leave(paths.login())} sx={{ color: AppColors.onFill, fontWeight: 700, textTransform: 'none', minWidth: 0 }}>
            Login
          </Button>
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={() => (signedIn ? nav.go(adminView ? paths.admin() : paths.member()) : leave(paths.register()))}
          sx={{
            backgroundColor: _green,
            color: AppColors.onFill,
            fontWeight: 800,
            textTransform: 'none',
            borderRadius: '20px',
            whiteSpace: 'nowrap',
            flex: 'none',
            width: 'auto',
            minHeight: 36,
            padding: '6px 16px',
            animation: `${_bounce} 850ms ease-in-out infinite alternate`,
            '&:hover': { backgroundColor: AppColors.primaryHover },
          }}
        >
          {signedIn ? 'Enter' : 'Join Orimba'}
        </Button>
      </Box>

      {home !== null && home.slides.length > 0 && <Slideshow slides={home.slides} handleRef={slidesRef} />}

      <Box sx={{ padding: '8px 12px 0', flex: 'none' }}>
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            aspectRatio: '16 / 9',
            backgroundColor: AppColors.videoBackdrop,
            borderRadius: '14px',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {player === null ? <CircularProgress aria-label="Loading the player" sx={{ color: _green }} /> : <ChannelPlayer request={player} />}
        </Box>
      </Box>

      <Box
        role="toolbar"
        aria-label="Video lists"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: '10px 12px', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}
      >
        <LiveDot />
        {channelTabs.map((t) => (
          <ButtonBase
            key={t.key}
            onClick={() => selectTab(t.key)}
            aria-pressed={t.key === tab}
            sx={{
              flex: 'none',
              borderRadius: '16px',
              padding: '6px 14px',
              fontWeight: 700,
              fontSize: 14,
              backgroundColor: t.key === tab ? _green : _rowGrey,
              color: t.key === tab ? AppColors.onFill : 'rgba(255, 255, 255, 0.7)',
            }}
          >
            {t.label}
          </ButtonBase>
        ))}
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }} data-testid="channel-list">
        {loading ? (
          <Centre>
            <CircularProgress aria-label="Loading videos" sx={{ color: _green }} />
          </Centre>
        ) : error !== null && list.length === 0 ? (
          <Centre>
            <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' }}>{error}</Typography>
            <Button variant="contained" disableElevation onClick={feed.retry} sx={{ backgroundColor: _green, textTransform: 'none', fontWeight: 700, width: 'auto', minHeight: 40, paddingX: 3 }}>
              Try again
            </Button>
          </Centre>
        ) : list.length === 0 ? (
          <Centre>
            <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>No videos in this list yet.</Typography>
          </Centre>
        ) : (
          <Box component="ul" aria-label={channelTabs.find((t) => t.key === tab)?.label ?? 'Latest'} sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {list.map((v, i) => (
              <li key={`${v.id}-${i}`}>
                <VideoRow video={v} tab={tab} playing={v.id === playingId} onTap={() => play(v.id)} />
              </li>
            ))}
          </Box>
        )}
      </Box>

      <Box component="footer" sx={{ padding: '8px 12px 10px', display: 'flex', flexDirection: 'column', gap: 0.5, flex: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<ForumRounded />}
            onClick={() => leave(signedIn ? paths.chatFun() : paths.login())}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 46,
              paddingX: 1.5,
              backgroundColor: _green,
              textTransform: 'none',
              fontWeight: 800,
              letterSpacing: 0,
              borderRadius: '14px',
              '&:hover': { backgroundColor: AppColors.primaryHover },
            }}
          >
            {/* One line even beside the shop pill on a 360 px screen. */}
            <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              Join chat room now
            </Box>
          </Button>
          <AssistiveShopButton
            icon={<StorefrontRounded />}
            label="Shop now"
            extended
            onTap={() => leave(!signedIn ? paths.login() : adminView ? paths.adminShop() : paths.shop())}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, color: 'rgba(255, 255, 255, 0.6)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {defaultSiteName}
          </Typography>
          <Button
            disabled={home === null}
            onClick={openSubscribe}
            sx={{ color: AppColors.subscribeRed, fontWeight: 700, textTransform: 'none', '&.Mui-disabled': { color: 'rgba(255, 77, 77, 0.45)' } }}
          >
            Subscribe
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', minHeight: 120, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, padding: 2 }}>
      {children}
    </Box>
  );
}

function VideoRow({ video, tab, playing, onTap }: { video: ChannelVideo; tab: string; playing: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={playing ? 'true' : undefined}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.25,
        padding: '8px',
        borderRadius: '12px',
        backgroundColor: playing ? AppColors.channelRowPlaying : _rowGrey,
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
}

function Thumbnail({ id }: { id: string }) {
  const src = thumbnailUrl(config.videoThumbHost, id);
  const [failed, setFailed] = useState(false);
  const box = { width: 128, height: 72, borderRadius: '8px', flex: 'none', backgroundColor: AppColors.videoBackdrop, display: 'block' } as const;
  if (src === null || failed) return <span style={box} aria-hidden="true" />;
  return <img src={src} alt="" width={128} height={72} loading="lazy" decoding="async" onError={() => setFailed(true)} style={{ ...box, objectFit: 'cover' }} />;
}

function LiveDot() {
  return (
    <Box
      sx={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        padding: '4px 10px',
        borderRadius: '14px',
        backgroundColor: _rowGrey,
      }}
    >
      {/* Only the mark pulses: the label at a third of its opacity would be too faint to read. */}
      <Box
        component="span"
        sx={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          backgroundColor: AppColors.liveDot,
          display: 'inline-block',
          animation: `${_livePulse} 900ms ease-in-out infinite alternate`,
        }}
      />
      <span style={{ color: AppColors.onFill, fontWeight: 700, fontSize: 13 }}>Live</span>
    </Box>
  );
}

interface _SlidesHandle {
  attached(): boolean;
  index(): number;
  animateTo(page: number): void;
}

/** Slides paged sideways; page changes (timer or swipe) are remembered without a redraw. */
function Slideshow({ slides, handleRef }: { slides: readonly ChannelSlide[]; handleRef: { current: _SlidesHandle | null } }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const index = useRef(0);
  const animating = useRef(false);

  useEffect(() => {
    let frame = 0;
    handleRef.current = {
      attached: () => scroller.current !== null && scroller.current.isConnected,
      index: () => index.current,
      animateTo: (page: number) => {
        const el = scroller.current;
        if (el === null) return;
        cancelAnimationFrame(frame);
        const from = el.scrollLeft;
        const to = page * el.clientWidth;
        const started = performance.now();
        animating.current = true;
        // Snapping would pull each step back to a page edge, so it rests while the page glides.
        el.style.scrollSnapType = 'none';
        const step = (now: number) => {
          const p = Math.min(1, (now - started) / 550);
          el.scrollLeft = from + (to - from) * (1 - Math.pow(1 - p, 3));
          if (p < 1) {
            frame = requestAnimationFrame(step);
          } else {
            animating.current = false;
            el.style.scrollSnapType = '';
            index.current = page;
          }
        };
        frame = requestAnimationFrame(step);
      },
    };
    return () => {
      cancelAnimationFrame(frame);
      handleRef.current = null;
    };
  }, [handleRef]);

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label="Slideshow"
      tabIndex={0}
      aria-roledescription="carousel"
      onScroll={(e) => {
        if (animating.current) return;
        const el = e.currentTarget;
        if (el.clientWidth > 0) index.current = Math.round(el.scrollLeft / el.clientWidth);
      }}
      sx={{
        flex: 'none',
        width: '100%',
        aspectRatio: '16 / 9',
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {slides.map((s, i) => (
        <SlidePage key={`${s.image}-${i}`} slide={s} />
      ))}
    </Box>
  );
}

function SlidePage({ slide }: { slide: ChannelSlide }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', backgroundColor: AppColors.videoBackdrop, overflow: 'hidden' }}>
      {!failed && (
        <img
          src={slide.image}
          alt=""
          decoding="async"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, rgba(0,0,0,0.8), rgba(0,0,0,0))' }} />
      <Typography
        sx={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 10,
          color: AppColors.onFill,
          fontWeight: 800,
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {slide.title}
      </Typography>
    </Box>
  );
}

// The public landing page at "/": slideshow, embedded player, three video lists, chat and shop buttons, subscribe link.
// Its parts are drawn by their own views, each redrawn only when what it shows changes.
import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { AppColors } from '../../core/AppColors';
import { makeKeptTap } from '../../core/heldTap';
import { paths, useNavigator } from '../../core/navigation';
import { launcher } from '../../platform/launcher';
import { AuthStatus, useAuth } from '../../providers/AuthProvider';
import { useBranding } from '../../providers/BrandingProvider';
import { ChannelFooter } from './ChannelFooter';
import { ChannelPlayer } from './ChannelPlayer';
import type { PlayerRequest } from './ChannelPlayer';
import { takeChannelPrefetch } from './channelPrefetch';
import { ChannelSlideshow } from './ChannelSlideshow';
import type { SlidesHandle } from './ChannelSlideshow';
import { channelStart, channelTabs, feedWaiting, slideTurnMs, tabList } from './channelState';
import { ChannelTabs } from './ChannelTabs';
import { ChannelTopBar } from './ChannelTopBar';
import { ChannelVideoList } from './ChannelVideoList';
import { useChannelFeed } from './useChannelFeed';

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
  const slidesRef = useRef<SlidesHandle | null>(null);
  const listBox = useRef<HTMLDivElement | null>(null);

  const play = useCallback((id: string) => {
    if (id === '') return;
    setPlayingId(id);
    setPlayer((p) => ({ id, serial: (p?.serial ?? 0) + 1 }));
  }, []);

  const list = tabList(home, tab);
  // The first lists to arrive start the first video of the tab on show.
  if (playingId === null && list.length > 0 && list[0].id !== '') play(list[0].id);

  // A tap on the page drawn into the HTML before the app was in is made now that this page is live.
  useEffect(makeKeptTap, []);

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
  const leave = useCallback(
    (path: string) => {
      setLeft(true);
      setPlayer(null);
      nav.go(path);
    },
    [nav],
  );

  const selectTab = useCallback(
    (key: string) => {
      setTab(key);
      const next = tabList(home, key);
      if (next.length > 0) play(next[0].id);
    },
    [home, play],
  );

  const signedIn = auth.status === AuthStatus.authenticated;
  const adminView = auth.showAdminUi;
  const loading = feedWaiting(feed);
  const { error } = feed;

  const onLogin = useCallback(() => leave(paths.login()), [leave]);
  const onAction = useCallback(
    () => (signedIn ? nav.go(adminView ? paths.admin() : paths.member()) : leave(paths.register())),
    [signedIn, adminView, nav, leave],
  );
  const onChat = useCallback(() => leave(signedIn ? paths.chatFun() : paths.login()), [signedIn, leave]);
  const onShop = useCallback(() => leave(!signedIn ? paths.login() : adminView ? paths.adminShop() : paths.shop()), [signedIn, adminView, leave]);
  const subscribeUrl = home === null ? null : home.subscribeUrl;
  const onSubscribe = useMemo(
    () =>
      subscribeUrl === null
        ? null
        : () => {
            // Only web addresses leave the app from here; anything else the back end sends is not opened.
            if (/^https?:\/\//i.test(subscribeUrl.trim())) void launcher.open(subscribeUrl);
          },
    [subscribeUrl],
  );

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
      <ChannelTopBar signedIn={signedIn} logoUrl={branding.logoUrl} onLogin={onLogin} onAction={onAction} />

      {home !== null && home.slides.length > 0 && <ChannelSlideshow slides={home.slides} handleRef={slidesRef} />}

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
          {player === null ? <CircularProgress aria-label="Loading the player" sx={{ color: AppColors.primary }} /> : <ChannelPlayer request={player} />}
        </Box>
      </Box>

      <ChannelTabs tab={tab} onSelect={selectTab} />

      <Box ref={listBox} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }} data-testid="channel-list">
        {loading ? (
          <Centre>
            <CircularProgress aria-label="Loading videos" sx={{ color: AppColors.primary }} />
          </Centre>
        ) : error !== null && list.length === 0 ? (
          <Centre>
            <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' }}>{error}</Typography>
            <Button variant="contained" disableElevation onClick={feed.retry} sx={{ backgroundColor: AppColors.primary, textTransform: 'none', fontWeight: 700, width: 'auto', minHeight: 40, paddingX: 3 }}>
              Try again
            </Button>
          </Centre>
        ) : list.length === 0 ? (
          <Centre>
            <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>No videos in this list yet.</Typography>
          </Centre>
        ) : (
          <ChannelVideoList
            videos={list}
            tab={tab}
            label={channelTabs.find((t) => t.key === tab)?.label ?? 'Latest'}
            playingId={playingId}
            onPlay={play}
            scroller={listBox}
          />
        )}
      </Box>

      <ChannelFooter onChat={onChat} onShop={onShop} onSubscribe={onSubscribe} />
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

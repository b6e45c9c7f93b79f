// The framework floor: the channel page's layout drawn by React 19, MUI 9 and Emotion from inline data, with the
// same kinds of component and styling as the app's page (top bar, slides, player box, tab chips, rows, footer).
// Nothing of the app's own code runs: no session, no router, no requests.
import '../../src/core/fonts';
import { createRoot } from 'react-dom/client';
import { keyframes } from '@emotion/react';
import { Box, Button, ButtonBase, CircularProgress, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import ForumRounded from '@mui/icons-material/ForumRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { channelSeed } from '../../standin/channel/seed';

/**
 * The colours are literals put straight into each sx, not entries of the theme, so the default
 * theme used below needs no palette of its own.
 */
const green = '#006B19';
const rowGrey = '#1C1C1C';
/**
 * Used with infinite alternate at 850 ms, so the button grows to 1.08 and shrinks back in 1.7 s.
 * Together with the pulse and the spinner it keeps the page animating for as long as it is open,
 * so waiting for the drawing to come to rest would never end.
 */
const bounce = keyframes`from { transform: scale(1); } to { transform: scale(1.08); }`;
/**
 * The dot of the Live chip fades between 0.35 and full opacity, 900 ms each way.
 */
const pulse = keyframes`from { opacity: 0.35; } to { opacity: 1; }`;
/**
 * Read once when the module loads, so the component has its slides and rows at the first render
 * and there is no loading state to pass through.
 */
const seed = channelSeed();
/**
 * Put before the picture paths of the slides and the rows, so these load from whichever server
 * delivered the page.
 */
const origin = window.location.origin;
/**
 * Millions are tested first, then plain numbers below a thousand: 1,234,567 gives 1.2M, 15,300
 * gives 15.3K and 999 stays 999. NaN would fail both tests and come out as NaNK, which is why the
 * row turns an unreadable count into 0 before calling this.
 */
const short = (n: number) => (n >= 1_000_000 ? `${(n / 1_000_000).toFixed(1)}M` : n < 1000 ? String(n) : `${(n / 1000).toFixed(1)}K`);

/**
 * Takes no props and holds no state or effects, so a single render produces the whole page, and
 * the buttons have no handlers. The slides are keyed by picture path and the rows by id, so both
 * have to be unique within the seed.
 */
function Floor() {
  // A column exactly as high as the visible viewport. Every part except the list has flex none and
  // keeps its own height; the list takes what is left and scrolls inside itself. The slides fill
  // the width at 16 to 9, so a 360 px screen gives them 202.5 px, and the player box, inset by 12
  // px on each side, is 336 px wide and 189 px high. Row pictures load lazily but have a fixed 128
  // by 72 box, so a late one does not move the text beside it.
  return (
    <Box component="main" sx={{ height: '100dvh', backgroundColor: '#0F0F0F', color: '#FFFFFF', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: '10px 12px', flex: 'none' }}>
        <Box component="span" sx={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'inline-flex' }}>
          <img src="/assets/images/logo.png" alt="" width={28} height={28} />
        </Box>
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          Orimba
        </Typography>
        <Button sx={{ color: '#FFFFFF', fontWeight: 700, textTransform: 'none', minWidth: 0 }}>Login</Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ backgroundColor: green, fontWeight: 800, textTransform: 'none', borderRadius: '20px', whiteSpace: 'nowrap', animation: `${bounce} 850ms ease-in-out infinite alternate` }}
        >
          Join Orimba
        </Button>
      </Box>
      <Box sx={{ flex: 'none', width: '100%', aspectRatio: '16 / 9', display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}>
        {seed.slides.map((s) => (
          <Box key={s.imagePath} sx={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', backgroundColor: '#000000' }}>
            <img src={`${origin}${s.imagePath}`} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
            <Typography sx={{ position: 'absolute', left: 12, right: 12, bottom: 10, fontWeight: 800, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden' }}>{s.title}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ padding: '8px 12px 0', flex: 'none' }}>
        <Box sx={{ width: '100%', aspectRatio: '16 / 9', backgroundColor: '#000000', borderRadius: '14px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: green }} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: '10px 12px', overflowX: 'auto', flex: 'none' }}>
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, padding: '4px 10px', borderRadius: '14px', backgroundColor: rowGrey }}>
          <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: '#3DDC57', animation: `${pulse} 900ms ease-in-out infinite alternate` }} />
          <span style={{ fontWeight: 700, fontSize: 13 }}>Live</span>
        </Box>
        {['Latest', '#pato', 'Most engaged'].map((label, i) => (
          <ButtonBase key={label} sx={{ borderRadius: '16px', padding: '6px 14px', fontWeight: 700, fontSize: 14, backgroundColor: i === 0 ? green : rowGrey, color: i === 0 ? '#FFFFFF' : 'rgba(255, 255, 255, 0.7)' }}>
            {label}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }} data-testid="channel-list">
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {seed.latest.map((v) => (
            <li key={v.id}>
              <ButtonBase sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.25, padding: '8px', borderRadius: '12px', backgroundColor: rowGrey }}>
                <img src={`${origin}/vi/${v.id}/hqdefault.jpg`} alt="" width={128} height={72} loading="lazy" style={{ borderRadius: 8, objectFit: 'cover', flex: 'none' }} />
                <Box sx={{ minWidth: 0, flex: 1 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 14, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{v.title}</Typography>
                  <Typography sx={{ color: 'rgba(255, 255, 255, 0.55)', fontSize: 12, marginTop: 0.5 }}>{`${short(Number(v.views) || 0)} views`}</Typography>
                </Box>
              </ButtonBase>
            </li>
          ))}
        </Box>
      </Box>
      <Box component="footer" sx={{ padding: '8px 12px 10px', display: 'flex', flexDirection: 'column', gap: 0.5, flex: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Button variant="contained" disableElevation startIcon={<ForumRounded />} sx={{ flex: 1, minHeight: 46, backgroundColor: green, textTransform: 'none', fontWeight: 800, borderRadius: '14px' }}>
            Join chat room now
          </Button>
          <Button variant="contained" startIcon={<StorefrontRounded />} sx={{ borderRadius: '24px', textTransform: 'none', fontWeight: 700 }}>
            Shop now
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, color: 'rgba(255, 255, 255, 0.6)', whiteSpace: 'nowrap', overflow: 'hidden' }}>Vijana wa Tavuro Tanzania</Typography>
          <Button sx={{ color: '#FF4D4D', fontWeight: 700, textTransform: 'none' }}>Subscribe</Button>
        </Box>
      </Box>
    </Box>
  );
}

// The page must contain an element with the id root, since createRoot throws without one.
// CssBaseline removes the body's default margin, which would otherwise be added to the full-height
// column and make the page itself scroll. The theme is created inside this call, which is fine
// because render is called only once; a component that renders again would build a new theme each
// time.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Floor />
  </ThemeProvider>,
);

// The video site as the stand-in plays it: an embeddable player page, thumbnails, slide pictures and the channel page.
import type { Hono } from 'hono';

/**
 * Anchored at both ends, so the whole id must be exactly 11 letters, digits, "-" or "_".
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Turns a text into a colour angle from 0 to 359. The same text gives the same angle, so a video
 * or slide keeps its colours between requests.
 */
function hue(seed: string): number {
  let h = 0;
  // `>>> 0` keeps the running value an unsigned 32-bit number, so the remainder below can't be
  // negative. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 360 = 225.
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again. The table must
 * cover each character of the pattern, as the `!` relies on it. Quotes are included because
 * playerHtml also puts the result inside an attribute.
 */
function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A 480 x 360 picture in the colours of the video, with a play mark. */
export function thumbnailSvg(id: string): string {
  // The id only picks colours and the circle's place; it is not written into the picture. An angle
  // of 225 puts the circle at x 345 and y 195 and ends the gradient at 275.
  const h = hue(id);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h},55%,38%)"/><stop offset="1" stop-color="hsl(${(h + 50) % 360},60%,18%)"/></linearGradient></defs>
<rect width="480" height="360" fill="url(#g)"/>
<circle cx="${120 + (h % 240)}" cy="${90 + (h % 120)}" r="70" fill="hsla(${(h + 180) % 360},70%,70%,0.25)"/>
<rect x="196" y="142" width="88" height="62" rx="16" fill="#ff0000"/>
<path d="M230 158 L258 173 L230 188 Z" fill="#ffffff"/>
</svg>`;
}

/** A 1280 x 720 slide picture: sky, hills and a sun in the slide's own colours. */
export function slideSvg(name: string): string {
  // With an angle of 225 the sky runs from 225 to 255, the sun sits at x 525 and the hills take
  // 345 and 5, since 365 wraps round.
  const h = hue(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${h},65%,62%)"/><stop offset="1" stop-color="hsl(${(h + 30) % 360},70%,85%)"/></linearGradient></defs>
<rect width="1280" height="720" fill="url(#s)"/>
<circle cx="${300 + (h % 600)}" cy="200" r="90" fill="hsl(45,95%,70%)"/>
<path d="M0 520 Q320 380 640 500 T1280 470 V720 H0 Z" fill="hsl(${(h + 120) % 360},45%,32%)"/>
<path d="M0 600 Q400 500 800 590 T1280 580 V720 H0 Z" fill="hsl(${(h + 140) % 360},50%,22%)"/>
</svg>`;
}

/** A small stand-in for the site's embeddable player: a poster, a play/pause button and a running progress bar. */
export function playerHtml(id: string, autoplay: boolean): string {
  // The routes below admit only ids that need no escaping, but this function is exported and puts
  // the id into the title, an attribute and the page text.
  const safeId = escapeXml(id);
  const h = hue(id);
  // The state lives in the body's data-state, which the button and the timer both read and change.
  // The first label and icon are written here to match it, as the script redraws them only after a
  // click or a tick while playing. The bar gains 0.5 % every 250 ms, so a full run takes 200
  // ticks, about 50 seconds, and then the state becomes "ended".
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Video ${safeId}</title>
<style>
html,body{margin:0;height:100%;background:#000;color:#fff;font:14px system-ui,sans-serif;overflow:hidden}
#stage{position:absolute;inset:0;background:linear-gradient(135deg,hsl(${h},55%,38%),hsl(${(h + 50) % 360},60%,14%))}
#bar{position:absolute;left:12px;right:12px;bottom:14px;height:4px;background:rgba(255,255,255,.3);border-radius:2px}
#fill{height:100%;width:0;background:#f00;border-radius:2px}
button{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:68px;height:48px;border:0;border-radius:14px;background:#f00;color:#fff;font-size:20px;cursor:pointer}
#id{position:absolute;left:12px;top:10px;opacity:.8}
</style></head>
<body data-video-id="${safeId}" data-state="${autoplay ? 'playing' : 'paused'}">
<div id="stage"></div><div id="id">${safeId}</div>
<button id="toggle" aria-label="${autoplay ? 'Pause' : 'Play'}">${autoplay ? '&#10074;&#10074;' : '&#9654;'}</button>
<div id="bar"><div id="fill"></div></div>
<script>
(function(){var b=document.body,t=document.getElementById('toggle'),f=document.getElementById('fill'),p=0;
function show(){var on=b.dataset.state==='playing';t.innerHTML=on?'&#10074;&#10074;':'&#9654;';t.setAttribute('aria-label',on?'Pause':'Play');}
t.onclick=function(){b.dataset.state=b.dataset.state==='playing'?'paused':'playing';show();};
setInterval(function(){if(b.dataset.state==='playing'){p=Math.min(100,p+0.5);f.style.width=p+'%';if(p>=100)b.dataset.state='ended';show();}},250);})();
</script></body></html>`;
}

function channelPageHtml(name: string, subscribe: boolean): string {
  // The name comes straight from the path and any name gets a page, so it must be escaped before
  // it enters the HTML.
  const safe = escapeXml(name);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${safe} channel</title></head><body style="font:16px system-ui,sans-serif;margin:24px">
<h1>${safe}</h1><p>${subscribe ? 'Subscribe to this channel?' : 'Channel page'}</p></body></html>`;
}

/** Mounts the video site's paths at the root of the stand-in (they sit on the player and thumbnail hosts). */
export function playerRoutes(app: Hono): void {
  app.get('/embed/:id', (c) => {
    const id = c.req.param('id');
    if (!VIDEO_ID.test(id)) return c.text('Video unavailable', 404);
    // Only the exact value "1" starts playback; "true" or a missing parameter gives a paused
    // player.
    return c.html(playerHtml(id, c.req.query('autoplay') === '1'));
  });

  app.get('/vi/:id/:file', (c) => {
    const id = c.req.param('id');
    // One thumbnail name is served. It ends in .jpg but the answer is SVG, so the Content-Type
    // below is what tells the browser how to draw it.
    if (!VIDEO_ID.test(id) || c.req.param('file') !== 'hqdefault.jpg') return c.text('Not found', 404);
    // The picture depends on the id alone, so it may be cached for a day (86,400 seconds).
    return c.body(thumbnailSvg(id), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });

  app.get('/video/slides/:file', (c) => {
    // The name may hold neither a dot nor a slash, so a path can't pass. "trees.svg" gives
    // "trees", and that part alone picks the colours.
    const m = /^([a-z0-9-]{1,40})\.svg$/.exec(c.req.param('file'));
    if (!m) return c.text('Not found', 404);
    return c.body(slideSvg(m[1]), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });

  app.get('/video/channel/:name', (c) => c.html(channelPageHtml(c.req.param('name'), c.req.query('sub_confirmation') === '1')));
}

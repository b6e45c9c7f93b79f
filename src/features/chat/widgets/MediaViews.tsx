// The bodies of messages that carry a file or a link. Files come decrypted from the repository, which keeps one
// download per message however many drawings ask; link cards open only web addresses.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DescriptionIcon from '@mui/icons-material/Description';
import DownloadIcon from '@mui/icons-material/Download';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import ShareIcon from '@mui/icons-material/Share';
import { AppColors } from '../../../core/AppColors';
import { useRequest } from '../../../core/widgets/useRequest';
import { audioPlayers } from '../../../platform/audio-player';
import { launcher } from '../../../platform/launcher';
import { share } from '../../../platform/share';
import type { TempFile } from '../../../platform/temp-files';
import type { ChatMessage } from '../ChatMessage';
import { ChatRepository } from '../ChatRepository';
import {
  documentSize,
  linkCardLines,
  nextRate,
  rateLabel,
  videoAspect,
  videoClock,
  voiceLabel,
  webAddress,
  youtubeCardLines,
  youtubeThumbnail,
} from './mediaDecisions';
import type { PreviewFields } from './mediaDecisions';

/** An object address for a decrypted file while the view shows it. */
function useObjectUrl(file: TempFile | undefined): string | null {
  // Null until the file's blob has been read, so callers need a waiting state even when they
  // already have the file.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    let live = true;
    let made: string | null = null;
    void file.blob().then(
      (blob) => {
        // A blob that arrives after the cleanup gets no address, since nothing would be left to
        // revoke it.
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      // An object address keeps its blob in memory until it is revoked.
      if (made) URL.revokeObjectURL(made);
      // Clears the revoked address, so that a view whose file changes does not go on drawing it
      // while the next blob is read.
      setUrl(null);
    };
  }, [file]);
  return url;
}

/**
 * Keyed by the message id and not by the object, so a new `ChatMessage` instance for the same
 * message does not start another request.
 */
function useMedia(message: ChatMessage) {
  return useRequest(() => ChatRepository.instance.materializeMedia(message), [message.id]);
}

/** Opens a card's address outside the app, when it is a web address. */
function openLink(url: string | undefined): void {
  // A script or intent address, or none, yields nothing here, and the tap then does nothing. The
  // link cards all open through this function, so the rule is kept in one place.
  const safe = webAddress(url);
  if (safe) void launcher.open(safe);
}

function Waiting({ height }: { height: number }): ReactNode {
  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={28} aria-label="Loading" />
    </Box>
  );
}

export function MediaImage({ message }: { message: ChatMessage }): ReactNode {
  const media = useMedia(message);
  const url = useObjectUrl(media.value);
  const [open, setOpen] = useState(false);
  // Such early returns have to stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (media.error) return <Typography>Photo could not be opened.</Typography>;
  // Covers two waits in turn: for the decrypted file, then for the object address made from it.
  if (!media.value || !url) return <Waiting height={120} />;
  return (
    <>
      <ButtonBase onClick={() => setOpen(true)} aria-label="Open photo" sx={{ borderRadius: '10px', overflow: 'hidden' }}>
        <Box component="img" src={url} alt="Photo" sx={{ width: 220, maxWidth: '100%', height: 180, objectFit: 'cover', display: 'block' }} />
      </ButtonBase>
      {open && <ImageViewer file={media.value} url={url} onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * Borrows the address that `MediaImage` made and will revoke, so it has to be drawn inside that
 * component. The file itself is passed along for sharing, as the share sheet takes a file and not
 * an address.
 */
function ImageViewer({ file, url, onClose }: { file: TempFile; url: string; onClose: () => void }): ReactNode {
  return (
    <Dialog fullScreen open onClose={onClose} slotProps={{ paper: { sx: { bgcolor: AppColors.videoBackdrop } } }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 0.5 }}>
        <IconButton aria-label="Back" onClick={onClose} sx={{ color: AppColors.onFill }}>
          <ArrowBackIcon />
        </IconButton>
        <IconButton aria-label="Share" onClick={() => void share.shareFile(file, file.name).catch(() => undefined)} sx={{ color: AppColors.onFill }}>
          <ShareIcon />
        </IconButton>
      </Box>
      {/* Two-finger zoom and pan are the browser's own on a picture in a scrolling box. */}
      <Box sx={{ flex: 1, overflow: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'pinch-zoom pan-x pan-y' }}>
        <Box component="img" src={url} alt="Photo" sx={{ maxWidth: '100%', maxHeight: '100%' }} />
      </Box>
    </Dialog>
  );
}

/**
 * The video element is mounted, though hidden, as soon as there is an address, because only a
 * mounted element loads the metadata that sets `ready`. Until then the spinner holds the place;
 * afterwards the element appears in its own proportions with the button and the clock below it.
 */
export function MediaVideo({ message }: { message: ChatMessage }): ReactNode {
  const media = useMedia(message);
  const url = useObjectUrl(media.value);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState<{ aspect: number; seconds: number } | null>(null);
  // Set by the element's error event, for a file that was fetched but cannot be played;
  // `media.error` covers the fetch itself.
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  if (media.error || failed) return <Typography>Video could not be opened.</Typography>;
  const toggle = () => {
    const el = video.current;
    if (!el) return;
    // Asks the element and not the `playing` state. That state only follows the play and pause
    // events, so the button is also right when the browser pauses the video by itself.
    if (!el.paused) el.pause();
    else void el.play().catch(() => undefined);
  };
  return (
    <Box sx={{ width: 240, maxWidth: '100%' }}>
      {!ready && <Waiting height={140} />}
      {url && (
        <Box
          component="video"
          ref={video}
          src={url}
          preload="metadata"
          playsInline
          onLoadedMetadata={(e) => {
            const el = e.currentTarget;
            // The size and length are unknown before the metadata has loaded, so the aspect ratio
            // and the clock are worked out here and not at the first drawing.
            setReady({ aspect: videoAspect(el.videoWidth, el.videoHeight), seconds: el.duration });
          }}
          onError={() => setFailed(true)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          sx={{ width: '100%', aspectRatio: ready ? String(ready.aspect) : '16 / 9', display: ready ? 'block' : 'none', bgcolor: AppColors.videoBackdrop, borderRadius: '8px' }}
        />
      )}
      {ready && (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={toggle} sx={{ color: 'inherit' }}>
            {playing ? <PauseIcon /> : <PlayArrowIcon />}
          </IconButton>
          <Typography sx={{ fontSize: 12 }}>{videoClock(ready.seconds)}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Unlike photos and videos, the file is not asked for when the message is drawn but at the tap on
 * play, so a thread full of voice messages fetches none of them up front.
 */
export function MediaAudio({ message, color }: { message: ChatMessage; color: string }): ReactNode {
  // Created through the state initializer, so the component keeps one player for its whole life
  // and does not make one per render.
  const [player] = useState(() => audioPlayers.create());
  const [playing, setPlaying] = useState(false);
  const [rate, setRate] = useState(1);
  useEffect(() => {
    // Played to the end, the button shows play again.
    const off = player.onComplete(() => setPlaying(false));
    return () => {
      // Stops listening before the player is released, so no completion can reach a component that
      // is going away.
      off();
      player.release();
    };
  }, [player]);
  const toggle = async () => {
    if (playing) {
      // The button changes before the player answers, and a failed pause does not turn it back.
      setPlaying(false);
      await player.pause().catch(() => undefined);
      return;
    }
    try {
      const file = await ChatRepository.instance.materializeMedia(message);
      // Set before each start, so a speed chosen while nothing was playing holds for the next
      // playback.
      await player.setRate(rate);
      // Hands over the whole blob on each tap, so playing after a pause begins from the start and
      // does not resume.
      await player.play(await file.blob());
      // Reached only when the file, the rate and the start have all succeeded, so the button never
      // offers a pause for a playback that did not begin.
      setPlaying(true);
    } catch {
      // The button stays on play.
    }
  };
  // Updates the state for the label and the next start, and the player for a playback in progress:
  // from 1.0x a tap gives 1.5x at once.
  const changeRate = () => {
    const next = nextRate(rate);
    setRate(next);
    void player.setRate(next).catch(() => undefined);
  };
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', color }}>
      <IconButton aria-label={playing ? 'Pause voice message' : 'Play voice message'} onClick={() => void toggle()} sx={{ color: 'inherit' }}>
        {playing ? <PauseCircleIcon /> : <PlayCircleIcon />}
      </IconButton>
      <Typography sx={{ fontSize: 13, color: 'inherit' }}>{voiceLabel(message.durationMs)}</Typography>
      <Button size="small" onClick={changeRate} aria-label={`Playback speed ${rateLabel(rate)}`} sx={{ color: 'inherit', minWidth: 0, ml: 0.5 }}>
        {rateLabel(rate)}
      </Button>
    </Box>
  );
}

export function DocumentTile({ message, color }: { message: ChatMessage; color: string }): ReactNode {
  // An empty file name falls back to "Document" as well, and the same name serves the tile, the
  // button's label and the share sheet.
  const name = message.fileName || 'Document';
  const download = async () => {
    try {
      const file = await ChatRepository.instance.materializeMedia(message);
      // The name is passed twice, as the subject and as the file name, so the shared file carries
      // the sender's name for it and not that of the temporary file.
      await share.shareFile(file, name, name);
    } catch {
      // Nothing is shown: the tile stays as it is.
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color }}>
      <DescriptionIcon sx={{ color: 'inherit' }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 14, color: 'inherit', overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ fontSize: 12, color: 'inherit', minHeight: '1em' }}>{documentSize(message.bytes)}</Typography>
      </Box>
      <IconButton aria-label={`Download ${name}`} onClick={() => void download()} sx={{ color: 'inherit' }}>
        <DownloadIcon />
      </IconButton>
    </Box>
  );
}

/**
 * A picture that fails to load is removed altogether, so the card keeps its text without a broken
 * image. The referrer policy keeps the app's address from the site that hosts the picture.
 */
function CardPicture({ src, height, alt }: { src: string; height: number; alt: string }): ReactNode {
  const [broken, setBroken] = useState(false);
  if (broken) return null;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      referrerPolicy="no-referrer"
      onError={() => setBroken(true)}
      sx={{ width: 220, maxWidth: '100%', height, objectFit: 'cover', borderRadius: '8px', display: 'block', mb: 0.5 }}
    />
  );
}

/**
 * Usable before its preview arrives: the tap opens the message's own link, whatever the preview
 * says, and a failed preview leaves the host as the title.
 */
export function LinkCard({ message }: { message: ChatMessage }): ReactNode {
  const [preview, setPreview] = useState<PreviewFields | null>(null);
  const [failed, setFailed] = useState(false);
  const url = message.linkUrl;
  useEffect(() => {
    if (!url) return;
    // Keeps an answer for an earlier link, or one that comes after the card has closed, from
    // setting state.
    let live = true;
    ChatRepository.instance.linkPreview(url).then(
      (p) => live && setPreview(p),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [url]);
  // Worked out anew on each render from three situations: no answer yet gives the loading text, a
  // failure gives the host, and a preview gives its title, or its host when it has none.
  const lines = linkCardLines(preview, failed, message.linkHost);
  return (
    <ButtonBase onClick={() => openLink(url)} sx={{ display: 'block', textAlign: 'left', maxWidth: 240 }}>
      {lines.image && <CardPicture src={lines.image} height={120} alt="" />}
      <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{lines.title}</Typography>
      {lines.description !== '' && (
        <Typography sx={{ fontSize: 12, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {lines.description}
        </Typography>
      )}
      <Typography sx={{ fontSize: 12, color: AppColors.linkHost }}>{lines.host}</Typography>
    </ButtonBase>
  );
}

/**
 * Makes no preview request: the picture comes from the video id and the lines from the message. A
 * tap opens `linkUrl`, so the id affects the thumbnail but not where the user is taken.
 */
export function YouTubeCard({ message }: { message: ChatMessage }): ReactNode {
  const thumbnail = youtubeThumbnail(message.youtubeId);
  const lines = youtubeCardLines(message);
  return (
    <ButtonBase onClick={() => openLink(message.linkUrl)} sx={{ display: 'block', textAlign: 'left', maxWidth: 240 }}>
      {thumbnail && <CardPicture src={thumbnail} height={140} alt="Video thumbnail" />}
      <Typography sx={{ fontWeight: 800, fontSize: 14 }}>YouTube</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.linkHost }}>{lines.host}</Typography>
      {lines.text && <Typography sx={{ fontSize: 14, mt: 0.5, overflowWrap: 'anywhere' }}>{lines.text}</Typography>}
    </ButtonBase>
  );
}

/**
 * The plain card for other sites: the caller supplies the site's name as `label`, and nothing is
 * loaded. A message without a host leaves that line empty.
 */
export function ExternalCard({ message, label, color }: { message: ChatMessage; label: string; color: string }): ReactNode {
  return (
    <ButtonBase onClick={() => openLink(message.linkUrl)} sx={{ display: 'block', textAlign: 'left', color }}>
      <Typography sx={{ fontWeight: 800, fontSize: 14, color: 'inherit' }}>{label}</Typography>
      <Typography sx={{ fontSize: 12, color: 'inherit', opacity: 0.8 }}>{message.linkHost ?? ''}</Typography>
      <Typography sx={{ fontSize: 13, color: 'inherit', textDecoration: 'underline' }}>Open</Typography>
    </ButtonBase>
  );
}

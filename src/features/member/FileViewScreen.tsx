// The file viewer at "/file": one file the back end gave an address for. A picture shows zoomable, a certificate is
// drawn from the member's training, anything else gets a note; "Save to phone" downloads it and opens the share sheet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { useObservable } from '../../core/Observable';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { barInset } from '../../core/widgets/bottomInset';
import { useAuth } from '../../providers/AuthProvider';
import { CertificateSheet } from './CertificateSheet';
import { READY_TO_SAVE } from './fileView';
import { FLOATING_ROOM } from './memberLayout';
import { SaveButton } from './SaveButton';
import { ZoomPan } from './ZoomPan';
import { useFileViewScreen } from './useFileViewScreen';
import type { FileViewState } from './useFileViewScreen';

/**
 * All three props go to useFileViewScreen, which decides what the body shows. An empty url is
 * accepted: the screen then leaves out the save button, since there is nothing to download.
 */
export interface FileViewScreenProps {
  url: string;
  title: string;
  trainingId?: number;
}

const IMAGE_MAX_ZOOM = 4;
const SHEET_MAX_ZOOM = 3;

/**
 * Fills its parent and centres the text; border-box keeps the padding inside the 100% height, so
 * the note does not overflow.
 */
function Note({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, boxSizing: 'border-box' }}>
      <Typography sx={{ textAlign: 'center', color: AppColors.ink }}>{text}</Typography>
    </Box>
  );
}

function Spinner(): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * Has three outcomes, tested in order: failed gives the note, no src yet gives the spinner,
 * otherwise the image is shown. The failure has to be tested first, because a failed picture whose
 * src is still null would otherwise spin without end.
 */
function Picture({ picture, title }: { picture: FileViewState['picture']; title: string }): ReactNode {
  // A picture that cannot be read can still be saved.
  if (picture.failed) return <Note text={READY_TO_SAVE} />;
  if (picture.src === null) return <Spinner />;
  return (
    <ZoomPan maxScale={IMAGE_MAX_ZOOM}>
      <img src={picture.src} alt={title} draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />
    </ZoomPan>
  );
}

/**
 * Turns the body kind chosen by the hook into one view. There is no default branch, so a kind
 * added to FileViewState needs its own case here.
 */
function ViewerBody({ state, title }: { state: FileViewState; title: string }): ReactNode {
  // Only the certificate uses the user, but hooks must run in the same order on each render, so
  // this cannot move into that case.
  const auth = useAuth();
  const body = state.body;
  switch (body.kind) {
    case 'image':
      return <Picture picture={state.picture} title={title} />;
    case 'note':
      return <Note text={body.text} />;
    case 'pending':
      return <Spinner />;
    // With no signed-in user the name and membership number are passed as undefined, and
    // CertificateSheet has to cope with that.
    case 'certificate':
      return (
        <ZoomPan maxScale={SHEET_MAX_ZOOM}>
          <Box sx={{ p: 2 }}>
            <CertificateSheet training={body.training} memberName={auth.user?.name} membershipId={auth.user?.membershipId} />
          </Box>
        </ZoomPan>
      );
  }
}

export function FileViewScreen({ url, title, trainingId }: FileViewScreenProps): ReactNode {
  // Called once here and handed down, so the body and the save button work from the same state.
  const state = useFileViewScreen({ url, title, trainingId });
  // The inset is put straight into calc(), so it must be a CSS length with a unit. Reading it
  // through useObservable redraws the screen at the new height when the bar changes.
  const inset = useObservable(barInset);
  return (
    <Box sx={{ height: `calc(100dvh - ${inset})`, minHeight: 320, display: 'flex', flexDirection: 'column', bgcolor: AppColors.pageBackground }}>
      <BrandAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <ViewerBody state={state} title={title} />
      </Box>
      {url !== '' && (
        <Box sx={{ px: 2, pt: 1, pb: `${FLOATING_ROOM}px`, flex: 'none' }}>
          <SaveButton label="Save to phone" saving={state.saving} onClick={state.save} />
        </Box>
      )}
    </Box>
  );
}

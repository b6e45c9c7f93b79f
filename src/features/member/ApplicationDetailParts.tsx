// The cards of an application's detail: who applied, why it was rejected, the approval steps, the answers, the
// documents and the history.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CancelRounded from '@mui/icons-material/CancelRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { AppColors } from '../../core/AppColors';
import { useNavigator } from '../../core/navigation';
import { Avatar } from '../../core/widgets/Avatar';
import { InfoRow } from '../../core/widgets/InfoRow';
import { StatusChip } from '../../core/widgets/StatusChip';
import { visuallyHidden } from '../../core/widgets/visuallyHidden';
import type { Application } from '../../models/Application';
import type { Document } from '../../models/Document';
import type { TimelineEntry } from '../../models/TimelineEntry';
import { documentRow, historyRow, identityChips, identityLine } from './applicationDetail';
import { ListCard } from './ListCard';
import type { ApprovalStep, HistoryIcon, InfoSection } from './applicationDetail';

/**
 * Keeps a document's subtitle to one line and ends it in an ellipsis when it is too long. The
 * three properties work together: without `nowrap` the text would wrap and never reach the
 * ellipsis.
 */
const _oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Puts the photo beside the name, which is the `h1`. `minWidth: 0` lets the text column shrink
 * below the width of its content, and `overflowWrap: 'anywhere'` breaks a long unbroken name, so
 * neither pushes the card wider than the screen.
 */
export function IdentityCard({ application }: { application: Application }): ReactNode {
  // An empty string means there is nothing to say under the name. The paragraph is then left out,
  // so no blank line stands between the name and the chips.
  const line = identityLine(application);
  return (
    <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Avatar photoUrl={application.photoUrl} name={application.fullName} radius={32} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
          {application.fullName}
        </Typography>
        {line !== '' && <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>{line}</Typography>}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
          {identityChips(application).map((status, i) => (
            <StatusChip key={i} status={status} />
          ))}
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Expects a reason that is there to show: ApplicationDetailBody compares the result of
 * `rejectionReasonShown` with null before it draws this card. The text column may shrink and break
 * inside a word, so a long reason wraps beside the icon.
 */
export function RejectionReasonCard({ reason }: { reason: string }): ReactNode {
  return (
    <Card sx={{ p: 2, display: 'flex', alignItems: 'flex-start', gap: 1.5, bgcolor: alpha(AppColors.red, 0.08), boxShadow: 'none' }}>
      <InfoOutlined aria-hidden sx={{ color: AppColors.red }} />
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{`Reason: ${reason}`}</Typography>
    </Card>
  );
}

/**
 * One approval step: a round marker with a connector below it on the left, the title and optional
 * caption on the right. The connector belongs to the step above it and takes that step's colour.
 * With steps done, done and pending, both connectors are green and the third step, being last,
 * draws none.
 */
function _Step({ step, last }: { step: ApprovalStep; last: boolean }): ReactNode {
  // Marker and connector share this colour, so they can't disagree about whether the step is done.
  const colour = step.done ? AppColors.green : AppColors.stepPending;
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Box
          aria-hidden
          sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: colour, color: AppColors.onFill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {step.done ? <CheckRounded sx={{ fontSize: 16 }} /> : <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: AppColors.onFill }} />}
        </Box>
        {!last && <Box aria-hidden sx={{ width: 2, height: 28, bgcolor: colour }} />}
      </Box>
      <Box sx={{ minWidth: 0, pt: '2px' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: step.done ? AppColors.ink : AppColors.muted }}>
          {step.title}
          {/* Read out with the title, since the marker that shows it is only drawn. */}
          <Box component="span" sx={visuallyHidden}>
            {step.done ? ', done' : ', not done yet'}
          </Box>
        </Typography>
        {step.caption !== undefined && <Typography sx={{ color: AppColors.muted, fontSize: 12 }}>{step.caption}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Draws the steps in the order given and tells the final one to leave out its connector: of three
 * steps, index 2 gets `last`. The title is the React key, so titles must differ within one list.
 */
export function ApprovalCard({ steps }: { steps: readonly ApprovalStep[] }): ReactNode {
  return (
    <Card sx={{ p: 2 }}>
      {steps.map((step, i) => (
        <_Step key={step.title} step={step} last={i === steps.length - 1} />
      ))}
    </Card>
  );
}

/**
 * Each row is a label and value pair. The label doubles as the React key, so a section must not
 * hold the same label twice.
 */
export function InfoCard({ section }: { section: InfoSection }): ReactNode {
  return (
    <Card sx={{ px: 2, py: 1 }}>
      {section.rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
    </Card>
  );
}

/**
 * Builds the row's content once, then wraps it in a button or a plain item depending on whether
 * the document has somewhere to lead. The badge is chosen separately from that: a verified
 * document shows its mark in place of the chevron and can still be opened if it has a location.
 */
function DocumentLine({ document }: { document: Document }): ReactNode {
  const nav = useNavigator();
  const row = documentRow(document);
  const body = (
    <>
      <ListItemIcon sx={{ minWidth: 40, color: AppColors.primary }}>{row.image ? <ImageOutlined /> : <PictureAsPdfOutlined />}</ListItemIcon>
      <ListItemText
        primary={row.title}
        secondary={row.subtitle}
        slotProps={{ primary: { sx: { fontWeight: 600, fontSize: 14 } }, secondary: { sx: { ..._oneLine, fontSize: 12 } } }}
      />
      {row.verified ? (
        <VerifiedRounded titleAccess="Verified" sx={{ color: AppColors.green, flexShrink: 0 }} />
      ) : (
        <ChevronRightRounded aria-hidden sx={{ color: AppColors.muted, flexShrink: 0 }} />
      )}
    </>
  );
  // Held in a const so that the null check on the next line still counts inside the click handler,
  // where `nav.push` needs a location that is not null.
  const location = row.location;
  // Without a location the row is no button, so it takes no focus and promises no action.
  // `component="div"` replaces the `li` that ListItem draws by default.
  if (location === null) return <ListItem component="div">{body}</ListItem>;
  return <ListItemButton onClick={() => nav.push(location)}>{body}</ListItemButton>;
}

/**
 * The index is the key, so two documents with the same title don't clash. Rows hold no state of
 * their own that a changed order could mix up.
 */
export function DocumentsCard({ documents }: { documents: readonly Document[] }): ReactNode {
  return <ListCard>{documents.map((d, i) => <DocumentLine key={i} document={d} />)}</ListCard>;
}

/**
 * The Record type demands an entry for each HistoryIcon, so a name added to that union fails the
 * type check until it has an icon here. The elements are created once, when the module loads, and
 * shared between rows.
 */
const _historyIcons: Record<HistoryIcon, ReactNode> = {
  approve: <CheckCircleRounded />,
  reject: <CancelRounded />,
  documents: <UploadFileRounded />,
  note: <ChatBubbleOutlineRounded />,
};

/**
 * Shows the entries in the order they arrive; nothing is sorted here, so the caller decides
 * whether the newest comes first.
 */
export function HistoryCard({ timeline }: { timeline: readonly TimelineEntry[] }): ReactNode {
  return (
    <ListCard>
      {timeline.map((entry, i) => {
        // The row carries the display values: title, lines, icon name and the status that sets the
        // icon's colour. The lines are joined with newlines, and `pre-line` below keeps those
        // breaks; without it, two lines such as "a" and "b" would run together as "a b".
        const row = historyRow(entry);
        return (
          <ListItem key={i} component="div" sx={{ alignItems: 'flex-start' }}>
            <ListItemIcon aria-hidden sx={{ minWidth: 40, mt: 0.5, color: AppColors.forStatus(row.status) }}>
              {_historyIcons[row.icon]}
            </ListItemIcon>
            <ListItemText
              primary={row.title}
              secondary={row.lines.join('\n')}
              slotProps={{
                primary: { sx: { fontWeight: 600, fontSize: 14 } },
                secondary: { sx: { fontSize: 12, whiteSpace: 'pre-line', overflowWrap: 'anywhere' } },
              }}
            />
          </ListItem>
        );
      })}
    </ListCard>
  );
}

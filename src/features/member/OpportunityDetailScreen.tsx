// One published opportunity: its facts and texts, the contact person to call or write to, the seat request and the
// way to apply, in the app's own form or on the page the opportunity names.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import { config } from '../../config';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import { MemberService } from '../../core/MemberService';
import { mailtoLink, telLink } from '../../core/contactLinks';
import { paths, useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { InfoRow } from '../../core/widgets/InfoRow';
import { RequestView } from '../../core/widgets/RequestView';
import { SectionHeader } from '../../core/widgets/SectionHeader';
import { StatusChip } from '../../core/widgets/StatusChip';
import { useRequest } from '../../core/widgets/useRequest';
import type { Opportunity } from '../../models/Opportunity';
import { launcher } from '../../platform/launcher';
import { OpportunitySeatButton } from './SeatRequestButton';
import { applyButton, applyTarget, detailFacts, hasContact, sectionText, siteHost } from './opportunityDetail';
import type { DetailFactIcon } from './opportunityDetail';

export interface OpportunityDetailScreenProps {
  id: number;
}

/**
 * Keyed by the full DetailFactIcon type, so a new icon name without an entry here fails type
 * checking instead of drawing a row with no icon.
 */
const _factIcons: Record<DetailFactIcon, ReactElement> = {
  amount: <PaymentsOutlined />,
  deadline: <ScheduleOutlined />,
  starts: <EventAvailableOutlined />,
  ends: <EventBusyOutlined />,
};

/**
 * Spread first in each card's style, so what a card adds after it wins over these shared values.
 */
const _card = { borderRadius: '14px', boxShadow: '0 2px 8px rgba(16,24,20,0.05)' } as const;

// A link the launcher cannot open (no dialler, no browser) changes nothing on the page.
function _openOutside(url: string): void {
  // No caller waits for the result, so the rejection has to be caught here or it would surface as
  // an unhandled one.
  void launcher.open(url).catch(() => false);
}

/**
 * The heading and the card stand or fall together: when sectionText gives null, neither is drawn,
 * so callers can pass an optional text without checking it.
 */
function _Section({ title, text }: { title: string; text: string | undefined }): ReactNode {
  const shown = sectionText(text);
  if (shown === null) return null;
  // The text keeps its own line breaks through pre-wrap, and a long unbroken word such as a web
  // address may break anywhere instead of widening the page.
  return (
    <Box component="section" aria-label={title} sx={{ mt: 1.5 }}>
      <SectionHeader title={title} />
      <Card elevation={0} sx={{ ..._card, p: 2 }}>
        <Typography sx={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{shown}</Typography>
      </Card>
    </Box>
  );
}

/**
 * A row with onTap becomes a button across its full width; one without stays plain text and takes
 * no focus. The action icon is just a sign of what the press does and has no handler of its own.
 */
function _ContactRow({ icon, text, action, onTap, last }: { icon: ReactElement; text: string; action?: ReactElement; onTap?: () => void; last: boolean }): ReactNode {
  const body = (
    <>
      <ListItemIcon sx={{ minWidth: 40, color: AppColors.muted }}>{icon}</ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { sx: { fontSize: 14, overflowWrap: 'anywhere' } } }} />
      {action !== undefined && <Box sx={{ display: 'flex', color: AppColors.primary }}>{action}</Box>}
    </>
  );
  // The button brings its own padding, so the list item around it drops its padding; otherwise the
  // row would be inset twice.
  return onTap ? (
    <ListItem disablePadding divider={!last}>
      <ListItemButton onClick={onTap}>{body}</ListItemButton>
    </ListItem>
  ) : (
    <ListItem divider={!last}>{body}</ListItem>
  );
}

/**
 * Collects the rows that have data, then draws them in the fixed order person, phone, email. The
 * three values are copied into constants because the tap handlers run later: TypeScript keeps the
 * undefined check valid inside a closure for a constant, but not for a property of the object.
 */
function _Contact({ o }: { o: Opportunity }): ReactNode {
  // Without this test an opportunity with no contact would still show the heading above an empty
  // card.
  if (!hasContact(o)) return null;
  const { contactPerson: person, contactPhone: phone, contactEmail: email } = o;
  // The last flag is left out of the row type because it is known only once the rows are complete.
  // With a phone and an email but no person there are two rows, and the one at index 1 is last and
  // has no divider.
  const rows: Omit<Parameters<typeof _ContactRow>[0], 'last'>[] = [];
  if (person !== undefined) rows.push({ icon: <PersonOutlined />, text: person });
  // Phone and email rows carry a handler that leaves the app through the launcher; the person row
  // has nothing to open and so stays plain.
  if (phone !== undefined) rows.push({ icon: <PhoneOutlined />, text: phone, action: <CallOutlined aria-label="Call" />, onTap: () => _openOutside(telLink(phone)) });
  if (email !== undefined) rows.push({ icon: <MailOutlined />, text: email, action: <SendOutlined aria-label="Write" />, onTap: () => _openOutside(mailtoLink(email)) });
  return (
    <Box component="section" aria-label="Contact" sx={{ mt: 1.5 }}>
      <SectionHeader title="Contact" />
      <Card elevation={0} sx={_card}>
        <List disablePadding>
          {rows.map((row, i) => (
            <_ContactRow key={i} {...row} last={i === rows.length - 1} />
          ))}
        </List>
      </Card>
    </Box>
  );
}

/**
 * Draws an opportunity that has already loaded. Optional parts drop out one by one: the category
 * chip, the expired chip, the text sections, the contact card, the seat card and the apply button.
 * The facts card has no such test and is drawn for whatever detailFacts returns.
 */
function DetailBody({ o }: { o: Opportunity }): ReactNode {
  const nav = useNavigator();
  // Three states come from this: null draws no button, enabled false draws one that cannot be
  // pressed, and otherwise the press runs onApply. The label comes from here as well.
  const apply = applyButton(o);
  // The target is worked out at the press, from the opportunity's link and the host derived from
  // the configuration. A form target stays in the app and is pushed on the page stack, an outside
  // one goes to the launcher, and another kind does nothing.
  const onApply = (): void => {
    const target = applyTarget(o.applicationLink ?? '', siteHost(config.webHost));
    if (target.kind === 'form') nav.push(paths.memberApply());
    else if (target.kind === 'outside') _openOutside(target.url);
  };
  return (
    <Box sx={{ px: 2, pt: 2, pb: 15, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>
        {o.title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        <Chip size="small" label={Fmt.label(o.type)} />
        {o.category !== undefined && <Chip size="small" label={Fmt.label(o.category)} />}
        {o.isExpired && <StatusChip status="expired" />}
      </Box>
      <Card elevation={0} sx={{ ..._card, px: 2, py: 1, mt: 1.5 }}>
        {detailFacts(o).map((f) => (
          <InfoRow key={f.icon} icon={_factIcons[f.icon]} label={f.label} value={f.value} />
        ))}
      </Card>
      <_Section title="Description" text={o.description} />
      <_Section title="Requirements" text={o.requirements} />
      <_Section title="Benefits" text={o.benefits} />
      <_Contact o={o} />
      {o.hasSeatInfo && (
        <Card elevation={0} sx={{ ..._card, px: 2, pt: 0.5, pb: 1.5, mt: 1.5 }}>
          <OpportunitySeatButton opportunity={o} />
        </Card>
      )}
      {apply !== null && (
        <Button variant="contained" startIcon={<AssignmentOutlined />} disabled={!apply.enabled} onClick={onApply} sx={{ mt: 2, minHeight: 48 }}>
          {apply.label}
        </Button>
      )}
    </Box>
  );
}

/**
 * The bar stands outside the request view, so it is there while the opportunity loads or fails.
 * DetailBody is built by the view's builder with the loaded opportunity and needs no checks for a
 * missing one.
 */
export function OpportunityDetailScreen({ id }: OpportunityDetailScreenProps): ReactNode {
  // The id is the request's dependency: if the same mounted screen is given another id, it asks
  // again instead of keeping the earlier opportunity.
  const request = useRequest(() => MemberService.instance.opportunity(id), [id]);
  return (
    <Box component="main" aria-label="Opportunity">
      <BrandAppBar title="Opportunity" />
      <RequestView request={request} builder={(o) => <DetailBody o={o} />} minHeight="60vh" />
    </Box>
  );
}

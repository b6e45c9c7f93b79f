// The loaded dashboard, top to bottom: the banner, the calendar strip, the counters, what needs attention, the
// monthly chart, the ratios, the breakdowns and the newest applications.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CancelRounded from '@mui/icons-material/CancelRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import RateReviewRounded from '@mui/icons-material/RateReviewRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { AppColors } from '../../core/AppColors';
import { readableOn } from '../../core/readableColour';
import { SectionHeader } from '../../core/widgets/SectionHeader';
import { StatCard } from '../../core/widgets/StatCard';
import type { AdminDashboard } from '../../models/AdminDashboard';
import type { LabelCount } from '../../models/LabelCount';
import { CalendarHomeStrip } from '../calendar';
import { ApplicationTile } from './ApplicationTile';
import { Bars, Ratio, TrendChart } from './DashboardCharts';
import { attentionRows, bannerLines, demographics, statCards } from './dashboardView';
import type { AttentionRow, StatCardView } from './dashboardView';

/**
 * Turns one loaded dashboard into the column of sections, without requests or state of its own in
 * the code here. Helpers from dashboardView work out the texts, cards and ratios, and the small
 * components draw them. Taps leave through the two callbacks, onOpenApps when a card stands for a
 * status and onOpenTab otherwise, while an application tile navigates by itself. Sections for
 * attention and breakdowns disappear when they have nothing to show.
 */
export interface DashboardBodyProps {
  dashboard: AdminDashboard;
  /** The admin home's tab switch. */
  onOpenTab: (tab: number) => void;
  /** The applications list filtered by a status. */
  onOpenApps: (status: string) => void;
}

/**
 * Typed as a Record over the card keys, so a new key in StatCardView does not compile until it has
 * an icon here. The icons take no colour of their own; the card's colour is passed to StatCard
 * separately.
 */
const _cardIcons: Record<StatCardView['key'], ReactNode> = {
  pending: <HourglassTopRounded />,
  under_review: <RateReviewRounded />,
  approved: <VerifiedRounded />,
  rejected: <CancelRounded />,
  active: <PeopleRounded />,
  last30: <TrendingUpRounded />,
};

/**
 * The colour for text on filled grounds, used by both the banner and the red count badge.
 */
const _white = AppColors.onFill;

function _Banner({ dashboard }: { dashboard: AdminDashboard }): ReactNode {
  // The two lines on the left come from the dashboard's admin, the number on the right from its
  // stats. The right column does not shrink, so a long name wraps, within a word if need be, and
  // the total stays whole.
  const { name, subtitle } = bannerLines(dashboard.admin);
  return (
    <Box
      component="section"
      aria-label="Signed in as"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.25,
        borderRadius: '18px',
        color: _white,
        background: `linear-gradient(90deg, ${AppColors.bannerNight}, ${AppColors.bannerCharcoal})`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.25, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ fontSize: 12.5, mt: 0.5, opacity: 0.85, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 800, fontSize: 28, lineHeight: 1.1 }}>{dashboard.stats.totalApplicants}</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.85 }}>applicants</Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows the count exactly as given, with no upper limit such as "99+"; the pill grows with the
 * digits. Whether a row with its badge appears at all is decided by attentionRows.
 */
function _Badge({ count }: { count: number }): ReactNode {
  return (
    <Box component="span" sx={{ px: 1, py: '2px', borderRadius: '999px', bgcolor: AppColors.red, color: _white, fontWeight: 700, fontSize: 12, lineHeight: 1.5 }}>
      {count}
    </Box>
  );
}

function _AttentionRow({ row }: { row: AttentionRow }): ReactNode {
  // A two-way choice: every kind other than 'terminations' gets the star, so a further kind would
  // silently share it.
  const terminations = row.kind === 'terminations';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      {terminations ? <PersonOffRounded sx={{ color: AppColors.red }} /> : <StarRounded sx={{ color: AppColors.teal }} />}
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>{row.title}</Typography>
      <_Badge count={row.count} />
    </Box>
  );
}

/**
 * The title is both the visible heading and the accessible name of the section. The action and its
 * handler are optional and go to SectionHeader as they are; only the recent applications use them.
 */
function _Section({ title, action, onAction, children }: { title: string; action?: string; onAction?: () => void; children: ReactNode }): ReactNode {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <SectionHeader title={title} actionLabel={action} onAction={onAction} />
      {children}
    </Box>
  );
}

/**
 * Shared by the chart, ratio and breakdown cards. The attention card sets only the same radius,
 * because its rows bring their own padding and their dividers must reach the card's edges.
 */
const _card = { borderRadius: '16px', p: 2 } as const;

export function DashboardBody({ dashboard, onOpenTab, onOpenApps }: DashboardBodyProps): ReactNode {
  const s = dashboard.stats;
  // Worked out before the layout because it is used twice: an empty result removes the whole
  // section with its heading, otherwise each row is drawn from it.
  const attention = attentionRows(s);
  // Title, entries and bar colour of each breakdown, in the order shown. In the layout the test is
  // entries.length > 0 and not the bare length, because React would print a bare 0 on the page,
  // while it draws nothing for false.
  const breakdowns: [string, LabelCount[], string][] = [
    ['By district', dashboard.byDistrict, AppColors.primary],
    ['By education', dashboard.byEducation, AppColors.chartBlue],
  ];
  // Runs while rendering and returns the handler instead of acting. A card that opens nothing
  // yields undefined, so StatCard gets no tap. The 'status' test tells the two kinds of target
  // apart: { status: 'pending' } becomes onOpenApps('pending'), and { tab: 2 } becomes
  // onOpenTab(2).
  const open = (card: StatCardView) => {
    const to = card.opens;
    if (to === null) return undefined;
    return 'status' in to ? () => onOpenApps(to.status) : () => onOpenTab(to.tab);
  };
  // The key of a recent application joins its id and its position, so an id that occurs twice does
  // not clash: id 7 in first and third place gives "7-0" and "7-2". "See all" switches to tab 1 by
  // number and, unlike a status card, names no status. This last section is drawn even when the
  // list is empty, so its heading and link remain.
  return (
    <Box sx={{ px: 2, pt: 1, pb: '160px' }}>
      <_Banner dashboard={dashboard} />
      <CalendarHomeStrip />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
        {statCards(s).map((card) => (
          <StatCard
            key={card.key}
            label={card.label}
            value={card.value}
            icon={_cardIcons[card.key]}
            color={card.color}
            caption={card.caption}
            // The card's colour deepened where it is too light to be read as a caption this small.
            captionColor={readableOn(card.color, AppColors.surface)}
            onTap={open(card)}
          />
        ))}
      </Box>
      {attention.length > 0 && (
        <_Section title="Needs attention">
          <Card sx={{ borderRadius: '16px' }}>
            {attention.map((row, i) => (
              <Box key={row.kind} sx={i > 0 ? { borderTop: `1px solid ${AppColors.divider}` } : undefined}>
                <_AttentionRow row={row} />
              </Box>
            ))}
          </Card>
        </_Section>
      )}
      <_Section title={'Applications \u2014 last 12 months'}>
        <Card sx={_card}>
          <TrendChart points={dashboard.trend} />
        </Card>
      </_Section>
      <_Section title="Demographics">
        <Card sx={{ ..._card, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {demographics(s).map((view) => (
            <Ratio key={view.title} view={view} />
          ))}
        </Card>
      </_Section>
      {breakdowns.map(
        ([title, entries, color]) =>
          entries.length > 0 && (
            <_Section key={title} title={title}>
              <Card sx={_card}>
                <Bars entries={entries} color={color} />
              </Card>
            </_Section>
          ),
      )}
      <_Section title="Recent applications" action="See all" onAction={() => onOpenTab(1)}>
        {dashboard.recentApplications.map((a, i) => (
          <ApplicationTile key={`${a.id}-${i}`} application={a} />
        ))}
      </_Section>
    </Box>
  );
}

// The three pages of the report form: what is reported, what happened, what comes next; and the check-in counts of
// the chosen event or meeting.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { FilterChips } from '../../core/widgets/FilterChips';
import { useRequest } from '../../core/widgets/useRequest';
import type { ReportDraftFields } from './leaderReportDraft';
import { gatheringOptions, noOptionsText, optionLabel, yearChoices } from './leaderReportForm';
import type { FieldPatch } from './leaderReportForm';
import type { LeaderReportFormModel } from './useLeaderReportForm';

/**
 * The names of the fields whose patch value is a string or undefined: every other key is mapped to
 * never and falls out of the union. A field whose type includes null or a number, such as
 * gatheringId, is refused at compile time, so _Text can only be aimed at a field that accepts the
 * typed string. The -? drops the optional mark, which would otherwise let undefined into the
 * union.
 */
type TextKey = { [K in keyof FieldPatch]-?: FieldPatch[K] extends string | undefined ? K : never }[keyof FieldPatch];

/**
 * The keys are the values f.kind is compared with in these steps; a changed key must change in
 * those comparisons too.
 */
const _kinds = { event: 'Event', meeting: 'Meeting', monthly: 'Month' } as const;
/**
 * The position decides the stored month: OccasionStep pairs each name with its index plus one, so
 * January is 1 and December is 12.
 */
const _months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const _heading = { fontSize: 18, fontWeight: 800 } as const;
// Small texts straight on the page background take the deeper grey, which keeps them readable (4.5:1).
const _grey = { color: AppColors.inkSoft, fontSize: 14 } as const;

/**
 * Drawn as an h2, which puts the h3 of the attendance section one level below the step's own
 * heading.
 */
function _Heading({ children }: { children: string }): ReactNode {
  return (
    <Typography component="h2" sx={_heading}>
      {children}
    </Typography>
  );
}

interface _TextProps {
  model: LeaderReportFormModel;
  field: TextKey;
  label: string;
  /** Smallest and largest visible lines; one line when absent. */
  lines?: [number, number];
  /**
   * Only suggests an on-screen keyboard; the field still keeps the text exactly as typed.
   */
  numeric?: 'numeric' | 'decimal';
  hint?: string;
}

/**
 * A controlled field without state of its own: it shows the model's value and sends each change
 * back as a patch with that single key. Text that the model does not take in therefore never stays
 * on the screen.
 */
function _Text({ model, field, label, lines, numeric, hint }: _TextProps): ReactNode {
  return (
    <TextField
      label={label}
      fullWidth
      value={model.state.fields[field]}
      onChange={(e) => model.edit({ [field]: e.target.value })}
      multiline={lines !== undefined}
      minRows={lines?.[0]}
      maxRows={lines?.[1]}
      placeholder={hint}
      slotProps={{ htmlInput: numeric === undefined ? {} : { inputMode: numeric } }}
    />
  );
}

interface _ChoiceProps<T extends string | number> {
  label: string;
  /**
   * Null means that nothing has been chosen yet.
   */
  value: T | null;
  /**
   * Pairs of the value to store and the text to show. The values must be unique, because the first
   * match decides which item appears chosen.
   */
  items: readonly (readonly [T, string])[];
  onChoose: (value: T) => void;
  /** Shown while nothing is chosen. */
  hint?: string;
}

/** A drop-down field; a stored value that is none of its items shows as no choice. */
function _Choice<T extends string | number>({ label, value, items, onChoose, hint }: _ChoiceProps<T>): ReactNode {
  // The select works with positions written as strings, so string and number values share one path
  // and come back with their own type. A stored month of 3 is found at position 2 and selected as
  // '2'; a value without a match gives -1 and selects ''.
  const at = items.findIndex(([v]) => v === value);
  return (
    <TextField
      select
      label={label}
      fullWidth
      value={at < 0 ? '' : String(at)}
      onChange={(e) => {
        // Turns the position back into the stored value: '2' among the months gives the pair 3 and
        // March, and onChoose receives the number 3.
        const item = items[Number(e.target.value)];
        if (item !== undefined) onChoose(item[0]);
      }}
      slotProps={{
        inputLabel: hint === undefined ? undefined : { shrink: true },
        select: {
          displayEmpty: hint !== undefined,
          // The empty value gets here only with displayEmpty, which is on just when there is a
          // hint. The label is shrunk in the same case, as it would otherwise lie over the hint.
          renderValue: (v) => (v === '' ? <span style={{ color: AppColors.muted }}>{hint}</span> : items[Number(v)]?.[1]),
        },
      }}
    >
      {items.map(([, text], i) => (
        <MenuItem key={i} value={String(i)} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A spacer of n pixels; the sx height reads a number of 1 or less as a fraction of the parent
 * instead.
 */
const _gap = (n: number) => <Box sx={{ height: n }} />;

/** Step 1: the kind, the event, meeting or month, and the title. */
export function OccasionStep({ model }: { model: LeaderReportFormModel }): ReactNode {
  const { state } = model;
  const f = state.fields;
  const options = gatheringOptions(state);
  // A monthly report also gets 'event' here, but the noun is used only in the drop-down for events
  // and meetings. It selects the article too: "Select an event", "Select a meeting".
  const noun = f.kind === 'meeting' ? 'meeting' : 'event';
  const now = new Date();
  // A monthly report asks for month and year; the other kinds get the drop-down, or an explaining
  // text when there is nothing to choose from. The title follows at once for a month, but for an
  // event or meeting only after a gathering has been chosen.
  return (
    <>
      {state.restored && <Typography sx={{ ..._grey, mb: 1.5 }}>The report you started on this phone was restored.</Typography>}
      <_Heading>What are you reporting?</_Heading>
      {_gap(12)}
      <Box sx={{ mx: -2 }}>
        <FilterChips options={_kinds} selected={f.kind} onSelected={model.chooseKind} />
      </Box>
      {_gap(16)}
      {f.kind === 'monthly' ? (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <_Choice label="Month" value={f.month} items={_months.map((m, i) => [i + 1, m] as const)} onChoose={(month) => model.edit({ month })} />
          <_Choice label="Year" value={f.year} items={yearChoices(now).map((y) => [y, String(y)] as const)} onChoose={(year) => model.edit({ year })} />
        </Box>
      ) : options.length > 0 ? (
        <_Choice
          label={noun === 'meeting' ? 'Meeting' : 'Event'}
          hint={`Select a${noun === 'event' ? 'n' : ''} ${noun}`}
          value={f.gatheringId}
          items={options.map((g) => [g.id!, optionLabel(g)] as const)}
          onChoose={model.chooseGathering}
        />
      ) : (
        <Typography sx={{ ..._grey, mt: 0.5 }}>{noOptionsText(state)}</Typography>
      )}
      {(f.kind === 'monthly' || f.gatheringId !== null) && (
        <>
          {_gap(12)}
          <_Text model={model} field="title" label="Report title" />
        </>
      )}
    </>
  );
}

/**
 * In these three lists the first entry of a pair goes into the report's fields and the second is
 * only its label, so labels can be reworded without touching stored drafts.
 */
const _objective = [['yes', 'Yes, fully'], ['partial', 'Partly'], ['no', 'Not yet']] as const;
/**
 * The answers are strings, not numbers or booleans: _Choice compares with ===, so a stored number
 * 1 would show as no choice.
 */
const _quorum = [['1', 'Yes'], ['0', 'No']] as const;
const _progress = [['ahead', 'Ahead of plan'], ['on_track', 'On track'], ['behind', 'Behind plan']] as const;

/** Step 2: the summary and the kind's own questions, then who came. */
export function StoryStep({ model }: { model: LeaderReportFormModel }): ReactNode {
  // The kind only decides which questions are drawn; this step clears no field when a question
  // disappears. The check-in note is mounted only with a gathering id, so its request never runs
  // without one.
  const f: ReportDraftFields = model.state.fields;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <_Heading>What happened?</_Heading>
      <_Text model={model} field="summary" label="Summary" lines={[4, 8]} />
      <_Text model={model} field="activities" label="What was done" lines={[2, 5]} />
      {f.kind === 'event' && <_Choice label="Was the aim met?" value={f.objectiveMet} items={_objective} onChoose={(objectiveMet) => model.edit({ objectiveMet })} />}
      {f.kind === 'meeting' && (
        <>
          <_Choice label="Was there a quorum?" value={f.quorum} items={_quorum} onChoose={(quorum) => model.edit({ quorum })} />
          <_Text model={model} field="decisions" label="Decisions" lines={[2, 5]} />
          <_Text model={model} field="actionPoints" label="Action points" lines={[2, 5]} />
        </>
      )}
      {f.kind === 'monthly' && (
        <>
          <_Choice label="How is the work going?" value={f.progressStatus} items={_progress} onChoose={(progressStatus) => model.edit({ progressStatus })} />
          <_Text model={model} field="membersServed" label="Members served" numeric="numeric" />
          <_Text model={model} field="trainingsHeld" label="Trainings held" numeric="numeric" />
          <_Text model={model} field="activitiesCompleted" label="Activities done" numeric="numeric" />
          <_Text model={model} field="fundsUsed" label="Funds used (TZS)" numeric="decimal" />
        </>
      )}
      {f.kind !== 'monthly' && (
        <Box component="section" aria-label="Attendance" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
            Attendance
          </Typography>
          <Typography sx={_grey}>Members are counted when they tap a card, finger, or phone at the registration desk. Add only guests who have no card.</Typography>
          {f.gatheringId !== null && <CheckedInNote gatheringId={f.gatheringId} />}
          <_Text model={model} field="guests" label="Guest names" lines={[2, 6]} hint="One name per line. Start a group with Group:" />
        </Box>
      )}
    </Box>
  );
}

/** Step 3: what follows, and the attachment. */
export function FollowUpStep({ model }: { model: LeaderReportFormModel }): ReactNode {
  const { state } = model;
  // The fields hold only the id, so the title is looked up among the options again. If none
  // matches, the "About" line is left out and the rest of the step stays the same.
  const about = gatheringOptions(state).find((g) => g.id === state.fields.gatheringId);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <_Heading>What comes next?</_Heading>
        {about !== undefined && <Typography sx={{ ..._grey, mt: 1 }}>About {about.title}</Typography>}
      </Box>
      <_Text model={model} field="achievements" label="Achievements" lines={[2, 4]} />
      <_Text model={model} field="challenges" label="Challenges" lines={[2, 4]} />
      <_Text model={model} field="recommendations" label="Recommendations" lines={[2, 4]} />
      <_Text model={model} field="nextSteps" label="Next steps" lines={[2, 4]} />
      <_Text model={model} field="supportNeeded" label="Support needed from the office" lines={[2, 4]} />
      <Button variant="outlined" startIcon={<AttachFileRounded />} onClick={model.pick} sx={{ overflowWrap: 'anywhere' }}>
        {state.attachment === null ? 'Add a photo or PDF' : state.attachment.name}
      </Button>
    </Box>
  );
}

/** The counts of the registration desk for one gathering; nothing while they load or when they cannot be had. */
function CheckedInNote({ gatheringId }: { gatheringId: number }): ReactNode {
  // The id is also the request's dependency, so choosing another gathering asks for that one's
  // counts.
  const counts = useRequest(() => MemberService.instance.gatheringAttendance(gatheringId), [gatheringId]);
  const c = counts.value;
  // An error hides the note even if a value is there. The counts are an extra, so neither waiting
  // nor failure takes space or blocks the guest field below.
  if (c === undefined || counts.error !== null) return null;
  return (
    <Typography sx={_grey}>
      {c.members} members checked in ({c.female} women, {c.male} men). {c.guests} guests at the desk.
    </Typography>
  );
}

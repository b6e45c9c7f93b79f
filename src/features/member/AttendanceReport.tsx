// A member's attendance report: the count tiles, how often the member took part, the credentials registered at the
// office and, on the full page, the occasions.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { readableOn } from '../../core/readableColour';
import type { AttendanceReport as AttendanceData } from '../../models/AttendanceReport';
import { attendanceView } from './attendanceView';
import type { OccasionRow, OccasionTone } from './attendanceView';

/**
 * The model's type is imported as AttendanceData because the component below carries the same
 * name, AttendanceReport.
 */
export interface AttendanceReportProps {
  data: AttendanceData;
  /** The short form of the profile card: no explanation, no occasions. */
  compact: boolean;
}

// The tile's grey label, deepened just enough to be read on the tile.
const _tileLabel = readableOn(AppColors.muted, AppColors.countTile);

/**
 * The fixed width includes the padding, so tiles line up in equal columns as they wrap. A value
 * too long for the tile breaks inside the word instead of spilling over its edge.
 */
function Count({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <Box sx={{ width: 78, boxSizing: 'border-box', bgcolor: AppColors.countTile, borderRadius: '8px', p: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.primary, lineHeight: 1.3, overflowWrap: 'anywhere' }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: _tileLabel }}>{label}</Typography>
    </Box>
  );
}

/**
 * Record demands a colour for every OccasionTone, so a tone added in attendanceView fails to
 * compile until it gets one here.
 */
const _toneColour: Record<OccasionTone, string> = { participated: AppColors.primary, missed: AppColors.red, allowed: AppColors.grey };

/**
 * An empty subtitle becomes undefined, so ListItemText draws no second line for it. The part on
 * the right does not shrink; a long title wraps instead.
 */
function Occasion({ row }: { row: OccasionRow }): ReactNode {
  return (
    <ListItem disableGutters>
      <ListItemText
        primary={row.title}
        secondary={row.subtitle === '' ? undefined : row.subtitle}
        slotProps={{ primary: { sx: { fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' } }, secondary: { sx: { fontSize: 12 } } }}
      />
      <Typography sx={{ ml: 1, flexShrink: 0, fontWeight: 700, fontSize: 12, color: _toneColour[row.tone] }}>{row.part}</Typography>
    </ListItem>
  );
}

/**
 * The tiles and the two sentences below them appear in both forms; compact drops only the
 * explanation and the occasions. A full report without occasions shows a sentence in place of the
 * list.
 */
export function AttendanceReport({ data, compact }: AttendanceReportProps): ReactNode {
  // All wording and counting comes from attendanceView; this component only lays it out. Each tile
  // is a pair of label and value, and the label doubles as the React key, so two tiles must not
  // share one. Occasions are keyed by position, which suits rows that hold no state of their own.
  const view = attendanceView(data);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {view.tiles.map(([label, value]) => (
          <Count key={label} label={label} value={value} />
        ))}
      </Box>
      <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>{view.attended}</Typography>
      <Typography sx={{ fontSize: 14 }}>{view.registered}</Typography>
      {!compact && (
        <>
          <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>
            Go to the office computer to register a finger, an RFID card, or your phone NFC. You can register more than two of each.
          </Typography>
          {view.occasions.length === 0 ? (
            <Typography sx={{ fontSize: 14 }}>No events yet. When the registrar opens registration, your taps will appear here.</Typography>
          ) : (
            <List disablePadding>
              {view.occasions.map((row, i) => (
                <Occasion key={i} row={row} />
              ))}
            </List>
          )}
        </>
      )}
    </Box>
  );
}

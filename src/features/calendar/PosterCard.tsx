// One event of the members' calendar: its poster at its own shape, the start, the title, the place and "Read more".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import type { CalendarEvent } from '../../models/calendarEvent';
import { recordText } from '../../models/calendarEvent';
import { NaturalPoster } from './posters';

/**
 * The three belong together: the ellipsis appears only when the text may not wrap and its overflow
 * is cut off. The const assertion keeps the literal types, so the object can be spread into sx.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The whole card is one button, so "Read more" is a plain span: a real button inside it would nest
 * two controls. The poster gets radius 0 because the card itself clips its corners. Long titles
 * are cut after three lines, the start and the place after one.
 */
export function PosterCard({ event, onOpen }: { event: CalendarEvent; onOpen: () => void }): ReactNode {
  // A missing place and an empty one end up alike, and both drop the whole row together with its
  // pin icon.
  const place = recordText(event, 'place') ?? '';
  return (
    <Card component="article" sx={{ borderRadius: '20px', overflow: 'hidden', boxShadow: '0 2px 10px rgba(16,24,20,0.08)' }}>
      <CardActionArea onClick={onOpen}>
        <NaturalPoster url={recordText(event, 'poster_url')} radius={0} />
        <Box sx={{ px: '14px', py: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography sx={{ color: AppColors.primary, fontSize: 13, fontWeight: 800, ...oneLine }}>{Fmt.dateTime(recordText(event, 'starts_at'))}</Typography>
          <Typography
            component="h2"
            sx={{ fontSize: 18, fontWeight: 800, color: AppColors.ink, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {recordText(event, 'title') ?? 'Event'}
          </Typography>
          {place !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: AppColors.muted, minWidth: 0 }}>
              <PlaceRounded aria-hidden sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 13, color: AppColors.muted, ...oneLine }}>{place}</Typography>
            </Box>
          )}
          <Typography component="span" sx={{ color: AppColors.primary, fontWeight: 800, mt: '4px' }}>
            Read more
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

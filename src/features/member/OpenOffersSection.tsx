// A titled list of the open offers of one kind, each with its seat request. It asks once, when it first shows: a
// page that wants fresh offers gives it a new key.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { useRequest } from '../../core/widgets/useRequest';
import type { ServiceOffer } from '../../models/ServiceOffer';
import { SeatRequestButton } from './SeatRequestButton';
import { openOffers } from './seatRequest';

export interface OpenOffersSectionProps {
  /** The offer kind asked for: "training" or "activity". */
  kind: string;
  /**
   * Serves as the heading and as the accessible name of both the loading bar and the finished
   * section.
   */
  title: string;
}

/**
 * Subtitle and description are left out when undefined or empty, so no blank line takes up room,
 * and a long description is cut after three lines. The card keeps no request state: the offer's
 * status and seat numbers go to the button as they were loaded.
 */
function _OfferCard({ offer }: { offer: ServiceOffer }): ReactNode {
  return (
    <Paper elevation={0} sx={{ borderRadius: '12px', p: 1.5, mb: 1, boxShadow: '0 2px 8px rgba(16,24,20,0.05)' }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, color: AppColors.ink }}>
        {offer.title}
      </Typography>
      {offer.subtitle !== undefined && offer.subtitle !== '' && (
        <Typography sx={{ fontSize: 12.5, color: AppColors.muted }}>{offer.subtitle}</Typography>
      )}
      {offer.description !== undefined && offer.description !== '' && (
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', mt: 0.5, fontSize: 13.5, color: AppColors.ink }}>
          {offer.description}
        </Typography>
      )}
      <SeatRequestButton
        kind={offer.kind}
        subjectId={offer.id}
        closed={offer.isClosed}
        myStatus={offer.myStatus}
        already={offer.already}
        seatsTaken={offer.seatsTaken}
        seatLimit={offer.seatLimit}
      />
    </Paper>
  );
}

/**
 * Passes through one of three outcomes: the failure text, a loading bar, or the titled list. The
 * heading belongs to the last one alone, so a failed section shows its message without a title.
 */
export function OpenOffersSection({ kind, title }: OpenOffersSectionProps): ReactNode {
  // Asked once for the life of the section: later arguments do not ask again.
  const request = useRequest(() => MemberService.instance.offers(kind), []);
  // Tested before the value, because a request that failed without one would otherwise match the
  // loading test below and show the bar for good.
  if (request.error !== null) {
    return <Typography sx={{ color: AppColors.red, fontSize: 13.5, my: 1 }}>{ApiException.failureText(request.error)}</Typography>;
  }
  // Undefined alone means still loading. An empty answer is a value and goes on to the list.
  if (request.value === undefined) return <LinearProgress sx={{ my: 1 }} aria-label={title} />;
  // Emptiness is judged on what openOffers returns, not on the answer itself: if three offers
  // arrive and none is kept, the section says nothing is open. The offer's id is the row key, so
  // ids must be unique within one answer.
  const listed = openOffers(request.value);
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', mb: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: AppColors.ink }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 12.5, color: AppColors.inkSoft, mb: 1 }}>One click sends your request. An admin approves each person separately.</Typography>
      {listed.length === 0 ? (
        <Typography sx={{ fontSize: 13.5, color: AppColors.inkSoft }}>Nothing is open to request right now.</Typography>
      ) : (
        listed.map((o) => <_OfferCard key={o.id} offer={o} />)
      )}
    </Box>
  );
}

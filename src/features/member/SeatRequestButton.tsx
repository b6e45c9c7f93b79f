// Where the member stands for one subject, and while nothing is decided the one-tap request for a seat in it.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import type { Opportunity } from '../../models/Opportunity';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import { seatLine, seatVerdict } from './seatRequest';
import type { SeatTone } from './seatRequest';

const _toneColours: Record<SeatTone, string> = {
  closed: AppColors.grey,
  approved: AppColors.green,
  requested: AppColors.seatRequested,
  rejected: AppColors.red,
};

export interface SeatRequestButtonProps {
  /** Sent with the request: "opportunity", or the offer's own kind. */
  kind: string;
  subjectId: number;
  closed: boolean;
  /** The member's request status as the server last reported it. */
  myStatus?: string;
  already: boolean;
  seatsTaken: number;
  /** Absent: no seat count is shown. */
  seatLimit?: number;
}

export function SeatRequestButton({ kind, subjectId, closed, myStatus, already, seatsTaken, seatLimit }: SeatRequestButtonProps): ReactNode {
  // Set once this button's own request went through; it outranks the status the page was built with.
  const [status, setStatus] = useState<string | undefined>(undefined);
  const action = useAction();
  const verdict = seatVerdict(closed, already, status ?? myStatus);
  const line = seatLine(seatsTaken, seatLimit);

  const request = (): void => {
    void action.run(
      async () => {
        const text = await MemberService.instance.requestSeat(kind, subjectId);
        setStatus('pending');
        showSnack(text);
      },
      { onFailure: (e) => showSnack(ApiException.failureText(e)) },
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5, mt: 1 }}>
      {verdict !== null ? (
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 14, color: _toneColours[verdict.tone] }}>
          {verdict.text}
        </Typography>
      ) : (
        <Button variant="contained" size="small" disabled={action.busy} onClick={request} aria-label={action.busy ? 'Sending request' : undefined} sx={{ width: 'auto', minWidth: 140, minHeight: 40 }}>
          {action.busy ? <CircularProgress size={18} color="inherit" /> : 'Send request'}
        </Button>
      )}
      {line !== null && (
        <Typography component="span" sx={{ fontSize: 12, color: AppColors.muted }}>
          {line}
        </Typography>
      )}
    </Box>
  );
}

/** The seat request for an opportunity, as its row and its page offer it. */
export function OpportunitySeatButton({ opportunity: o }: { opportunity: Opportunity }): ReactNode {
  return (
    <SeatRequestButton
      kind="opportunity"
      subjectId={o.id}
      closed={o.isClosed}
      myStatus={o.myStatus}
      already={o.already}
      seatsTaken={o.seatsTaken}
      seatLimit={o.seatLimit}
    />
  );
}

// Professional activities: the open activities to ask a seat in, then the activities the member has joined, each
// with its certificate when one was issued.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { CentredSpinner } from '../../core/widgets/CentredSpinner';
import { EmptyState } from '../../core/widgets/EmptyState';
import { ErrorView } from '../../core/widgets/ErrorView';
import { useRequest } from '../../core/widgets/useRequest';
import { ActivityCard } from './ActivityCard';
import { OpenOffersSection } from './OpenOffersSection';
import { activitiesBody } from './activitiesView';

export function ActivitiesScreen(): ReactNode {
  const request = useRequest(() => MemberService.instance.activities(), []);
  const body = activitiesBody(request.value, request.error, request.loading);
  return (
    <Box component="main" aria-label="Professional Activities">
      <BrandAppBar title="Professional Activities" />
      {body.kind === 'loading' && <CentredSpinner minHeight="60vh" />}
      {body.kind === 'locked' && <EmptyState icon={<LockOutlined />} message="Available to approved members only." />}
      {body.kind === 'failed' && <ErrorView message={body.message} onRetry={request.reload} />}
      {body.kind === 'list' && (
        // Built anew with every load that succeeds, so the offers are asked for again with it.
        <Box sx={{ px: 2, pt: 2, pb: 15 }}>
          <OpenOffersSection kind="activity" title="Open professional activities" />
          {body.activities.length === 0 && (
            <Typography sx={{ color: AppColors.inkSoft, fontSize: 13.5, mb: 1.5 }}>You have not joined an activity yet. Request one above.</Typography>
          )}
          {body.activities.map((a, i) => (
            <ActivityCard key={i} activity={a} />
          ))}
        </Box>
      )}
    </Box>
  );
}

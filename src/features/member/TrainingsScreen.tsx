// Trainings, tab 1 of the member home: the open trainings to ask a seat in, the member's counts and trainings with
// their certificates. It loads again each time the tab comes back and on a pull.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { AppColors } from '../../core/AppColors';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { CentredSpinner } from '../../core/widgets/CentredSpinner';
import { EmptyState } from '../../core/widgets/EmptyState';
import { ErrorView } from '../../core/widgets/ErrorView';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { StatCard } from '../../core/widgets/StatCard';
import { OpenOffersSection } from './OpenOffersSection';
import { TrainingCard } from './TrainingCard';
import { trainingsBody } from './trainingsView';
import { useTrainings } from './useTrainings';

export interface TrainingsScreenProps {
  /** True while its tab is the member home's current one. */
  active: boolean;
}

/**
 * Shows exactly one of four bodies, chosen by body.kind. In the list body, the open offers come
 * first and stay visible even when the member has no trainings, because the empty text points the
 * member up to them. Both stat cards read from the same body as the cards below, so the trainings
 * count matches the number of cards.
 */
export function TrainingsScreen({ active }: TrainingsScreenProps): ReactNode {
  // The reloads value is the key of OpenOffersSection. That section loads once per mount, so a
  // changed key is what makes it fetch its offers again; without the key, a refresh would leave
  // the old offers standing.
  const { request, reloads, reload } = useTrainings(active);
  // Value, error and loading are reduced to one tagged result here, so the markup below never has
  // to weigh them against each other.
  const body = trainingsBody(request.value, request.error, request.loading);
  // PullToRefresh wraps every body, so a pull also works from the locked and failed views. The
  // retry button calls the same reload but discards its result.
  return (
    <Box component="main" aria-label="Trainings & Certificates">
      <BrandAppBar title="Trainings & Certificates" />
      <PullToRefresh onRefresh={reload}>
        {body.kind === 'loading' && <CentredSpinner minHeight="60vh" />}
        {body.kind === 'locked' && <EmptyState icon={<LockOutlined />} message="Trainings are available to approved members only." />}
        {body.kind === 'failed' && <ErrorView message={body.message} onRetry={() => void reload()} />}
        {body.kind === 'list' && (
          <Box sx={{ px: 2, pt: 2, pb: 4 }}>
            <OpenOffersSection key={reloads} kind="training" title="Open trainings" />
            <Box sx={{ height: 8 }} />
            {body.trainings.length === 0 && (
              <Typography sx={{ color: AppColors.inkSoft, fontSize: 13.5, mb: 1.5 }}>You have not joined a training yet. Request one above.</Typography>
            )}
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25, mb: 1.5 }}>
              <StatCard label="Trainings" value={String(body.trainings.length)} icon={<SchoolOutlined />} color={AppColors.teal} />
              <StatCard label="Certificates" value={String(body.certificates)} icon={<WorkspacePremiumOutlined />} color={AppColors.green} />
            </Box>
            {body.trainings.map((t) => (
              <TrainingCard key={t.id} training={t} />
            ))}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}

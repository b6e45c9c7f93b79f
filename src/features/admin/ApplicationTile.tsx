// One application in a list: photo or initials, name, ids, district and date, status and the gender mark; a tap
// opens the application's review page.
import type { ReactNode } from 'react';
import FemaleRounded from '@mui/icons-material/FemaleRounded';
import MaleRounded from '@mui/icons-material/MaleRounded';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import { Avatar } from '../../core/widgets/Avatar';
import { StatusChip } from '../../core/widgets/StatusChip';
import type { Application } from '../../models/Application';
import { applicationSubtitle, genderMark } from './adminRows';
import { ListRowCard } from './ListRowCard';

/**
 * Turns an application into a ListRowCard, the same tile for the applications list and for the
 * dashboard's newest applications. The subtitle and the gender mark are worked out by helpers, and
 * the tap builds the location from the application's id, so the tile needs no callback from its
 * parent.
 */
export function ApplicationTile({ application: a }: { application: Application }): ReactNode {
  const nav = useNavigator();
  // Only 'female' and 'male' draw an icon; with any other result the status chip stands alone. The
  // icons carry a titleAccess, since no text beside them says the same.
  const mark = genderMark(a.gender);
  const markSx = { fontSize: 16, color: AppColors.muted };
  return (
    <ListRowCard
      leading={<Avatar photoUrl={a.photoUrl} name={a.fullName} radius={22} />}
      title={a.fullName}
      subtitle={applicationSubtitle(a)}
      trailing={
        <>
          <StatusChip status={a.status} />
          {mark === 'female' && <FemaleRounded titleAccess="Female" sx={markSx} />}
          {mark === 'male' && <MaleRounded titleAccess="Male" sx={markSx} />}
        </>
      }
      onTap={() => nav.push(paths.adminApplication(a.id))}
    />
  );
}

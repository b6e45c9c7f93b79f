// The published opportunities as administrators see them, in the member area's row; a tap opens the member area's
// opportunity page.
import type { ReactNode } from 'react';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { AdminService } from '../../core/AdminService';
import { paths, useNavigator } from '../../core/navigation';
import { PagedList } from '../../core/widgets/PagedList';
import { OpportunityTile, openableId } from '../member';
import type { Opportunity } from '../../models/Opportunity';
import { AdminListPage, LIST_PADDING } from './AdminListPage';

/**
 * Joins the administrators' paged request to the row that members see, inside the common list
 * frame. PagedList asks for a page by number, and each item it receives becomes an OpportunityTile
 * with its seat display turned off.
 */
export function AdminOpportunitiesScreen(): ReactNode {
  const nav = useNavigator();
  return (
    <AdminListPage title="Opportunities">
      <PagedList<Opportunity>
        fetch={(page) => AdminService.instance.opportunities(page)}
        itemBuilder={(o) => {
          // An opportunity without an openable id is still listed, but its tile gets no tap
          // handler, so no location is built from undefined.
          const id = openableId(o);
          return <OpportunityTile opportunity={o} showSeat={false} onTap={id === undefined ? undefined : () => nav.push(paths.memberOpportunity(id))} />;
        }}
        emptyText="No opportunities yet."
        emptyIcon={<WorkOutlineRounded />}
        padding={LIST_PADDING}
      />
    </AdminListPage>
  );
}

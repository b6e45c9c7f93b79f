// Opportunities, tab 2 of the member home: a searchable list that loads page after page; a row opens its
// opportunity, and one that carries seats also takes a seat request.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { useObservable } from '../../core/Observable';
import { paths, useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { PagedList } from '../../core/widgets/PagedList';
import type { PagedListHandle } from '../../core/widgets/PagedList';
import { SearchField } from '../../core/widgets/SearchField';
import { barInset } from '../../core/widgets/bottomInset';
import type { Opportunity } from '../../models/Opportunity';
import { OpportunityTile } from './OpportunityTile';
import { FLOATING_ROOM } from './memberLayout';
import { opportunitiesListKey, refreshesOnReturn } from './opportunitiesList';
import { openableId } from './opportunityTile';

export interface OpportunitiesScreenProps {
  /** True while its tab is the member home's current one. */
  active: boolean;
}

/**
 * The screen takes a fixed height, the viewport less the bar inset, so the list scrolls inside its
 * own box. The zero minimum height on that box is what lets it shrink below its content.
 */
export function OpportunitiesScreen({ active }: OpportunitiesScreenProps): ReactNode {
  const nav = useNavigator();
  // Goes straight into a CSS calc, so it has to be a length with its unit.
  const inset = useObservable(barInset);
  // The search text feeds both the list's key and its fetch. When the key changes, React discards
  // the old list with its loaded pages and mounts a new one, so results of two searches do not
  // mix.
  const [search, setSearch] = useState('');
  // Attached only to the list without a search. During a search it is null, and a refresh through
  // it does nothing.
  const list = useRef<PagedListHandle | null>(null);

  // Holds the value of active from the previous effect run, which is how a return to the tab is
  // told from staying on it.
  const wasActive = useRef(active);
  useEffect(() => {
    // The comparison must come before the update below. Coming back passes false and true; typing
    // afterwards runs the effect again with true and true.
    if (refreshesOnReturn(wasActive.current, active, search)) void list.current?.refresh();
    wasActive.current = active;
  }, [active, search]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: `calc(100dvh - ${inset})`, bgcolor: AppColors.pageBackground }}>
      <BrandAppBar title="Opportunities" />
      <SearchField hint="Search opportunities" onChanged={setSearch} />
      <Box component="main" aria-label="Opportunities" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedList<Opportunity>
          key={opportunitiesListKey(search)}
          ref={search === '' ? list : undefined}
          fetch={(page) => MemberService.instance.opportunities(page, search)}
          itemBuilder={(o) => {
            // A row without an openable id gets no tap handler, so it cannot push a path with a
            // missing id.
            const id = openableId(o);
            return <OpportunityTile opportunity={o} showSeat onTap={id === undefined ? undefined : () => nav.push(paths.memberOpportunity(id))} />;
          }}
          emptyText="No opportunities found."
          emptyIcon={<WorkOutlineRounded />}
          padding={`4px 16px ${FLOATING_ROOM}px`}
        />
      </Box>
    </Box>
  );
}

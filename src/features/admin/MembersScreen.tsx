// The members list of the admin home: search, the active/inactive chips and the paged list of members; a super
// administrator switches a membership from its chip.
import { useState } from 'react';
import type { ReactNode } from 'react';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import { AdminService } from '../../core/AdminService';
import { FilterChips } from '../../core/widgets/FilterChips';
import { PagedList } from '../../core/widgets/PagedList';
import { SearchField } from '../../core/widgets/SearchField';
import { useAction } from '../../core/widgets/useAction';
import type { Application } from '../../models/Application';
import { useAuth } from '../../providers/AuthProvider';
import { listIdentity, memberStatusChips } from './adminRows';
import { AdminListPage, LIST_PADDING } from './AdminListPage';
import { MemberRow } from './MemberRow';
import { askMemberSwitch, switchDoneText } from './memberSwitch';

/**
 * Filter, search text and reload count all go into the key of the `PagedList`. When that key
 * changes, React discards the list with its state and builds a new one, whose `fetch` asks with
 * the current filter and search.
 */
export function MembersScreen(): ReactNode {
  const auth = useAuth();
  const [filter, setFilter] = useState('');
  const [search, setSearch] = useState('');
  // Raised after a switch that went through, to have the list built again with the member's new
  // state.
  const [reloads, setReloads] = useState(0);
  // The row stays usable while a switch is sent; only the outcome of each is shown.
  const switching = useAction({ overlapping: true });
  // Without a user nobody counts as super administrator, and the rows show a plain chip with no
  // menu.
  const isSuper = auth.user?.isSuperAdmin ?? false;

  // Runs from question to request to reload. A null answer ends it before anything is sent.
  const toggleActive = async (a: Application) => {
    const wanted = await askMemberSwitch(a);
    if (wanted === null) return;
    const done = await switching.run(() => AdminService.instance.setMemberActive(a.id, wanted.active, wanted.reason), { success: switchDoneText(wanted.active) });
    // The updater form matters because switches may overlap: two that finish after starting from
    // the same render take the count from 0 to 2, where `reloads + 1` would give 1 twice. A switch
    // that did not succeed leaves the list as it is.
    if (done) setReloads((n) => n + 1);
  };

  return (
    <AdminListPage
      title="Members"
      controls={
        <>
          <SearchField hint={'Name, phone, membership ID\u2026'} onChanged={setSearch} />
          <FilterChips options={memberStatusChips} selected={filter} onSelected={setFilter} />
        </>
      }
    >
      <PagedList<Application>
        key={listIdentity(filter, search, reloads)}
        fetch={(page) => AdminService.instance.members(page, filter, search)}
        itemBuilder={(a) => <MemberRow member={a} canSwitch={isSuper} onSwitch={(m) => void toggleActive(m)} />}
        emptyText="No members found."
        emptyIcon={<PeopleOutlineRounded />}
        padding={LIST_PADDING}
      />
    </AdminListPage>
  );
}

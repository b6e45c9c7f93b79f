// The applications list of the admin home: search, status chips and the paged list of applications.
import { useState } from 'react';
import type { ReactNode } from 'react';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import { AdminService } from '../../core/AdminService';
import { FilterChips } from '../../core/widgets/FilterChips';
import { PagedList } from '../../core/widgets/PagedList';
import { SearchField } from '../../core/widgets/SearchField';
import type { Application } from '../../models/Application';
import { applicationStatusChips, listIdentity, takeHandedStatus } from './adminRows';
import type { HandedFilter } from './adminRows';
import { AdminListPage, LIST_PADDING } from './AdminListPage';
import { ApplicationTile } from './ApplicationTile';

export interface ApplicationsScreenProps {
  /** The status key of the location ("" for all). */
  status: string;
}

export function ApplicationsScreen({ status }: ApplicationsScreenProps): ReactNode {
  const [filter, setFilter] = useState<HandedFilter>({ handed: status, selected: status });
  const [search, setSearch] = useState('');
  // Taken while rendering, so the list never starts once with the filter it is about to leave.
  const taken = takeHandedStatus(filter, status);
  if (taken !== filter) setFilter(taken);
  const selected = taken.selected;

  return (
    <AdminListPage
      title="Applications"
      controls={
        <>
          <SearchField hint={'Name, phone, ID\u2026'} onChanged={setSearch} />
          <FilterChips options={applicationStatusChips} selected={selected} onSelected={(key) => setFilter((f) => ({ ...f, selected: key }))} />
        </>
      }
    >
      <PagedList<Application>
        key={listIdentity(selected, search)}
        fetch={(page) => AdminService.instance.applications(page, search, selected)}
        itemBuilder={(a) => <ApplicationTile application={a} />}
        emptyText="No applications match."
        emptyIcon={<AssignmentOutlined />}
        padding={LIST_PADDING}
      />
    </AdminListPage>
  );
}

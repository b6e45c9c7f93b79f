// Members' trainings as administrators see them, searchable by training name; a row opens the member's application.
import { useState } from 'react';
import type { ReactNode } from 'react';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { AdminService } from '../../core/AdminService';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import { PagedList } from '../../core/widgets/PagedList';
import { SearchField } from '../../core/widgets/SearchField';
import type { Training } from '../../models/Training';
import { AdminListPage, LIST_PADDING } from './AdminListPage';
import { ListRowCard } from './ListRowCard';
import { trainingRow } from './trainingRows';

/**
 * Lists trainings page by page, with the search text held by the screen and each row drawn by
 * TrainingRow. The text from the search field goes into both the request and the list's key, so a
 * new search starts a new list. A row takes its texts, its certificate mark and its target from
 * trainingRow, and leads to the review page of an application, not to a page of the training.
 */
function TrainingRow({ training }: { training: Training }): ReactNode {
  const nav = useNavigator();
  const row = trainingRow(training);
  // May be undefined; the row then shows neither chevron nor tap handler, so it does not look as
  // if it could be opened.
  const id = row.applicationId;
  return (
    <ListRowCard
      leading={
        row.certificate ? (
          <WorkspacePremiumRounded titleAccess="Certificate" sx={{ color: AppColors.green, fontSize: 28 }} />
        ) : (
          <SchoolRounded titleAccess="Training" sx={{ color: AppColors.teal, fontSize: 28 }} />
        )
      }
      title={row.title}
      subtitle={row.subtitle}
      trailing={id === undefined ? undefined : <ChevronRightRounded aria-hidden sx={{ color: AppColors.muted }} />}
      onTap={id === undefined ? undefined : () => nav.push(paths.adminApplication(id))}
    />
  );
}

export function AdminTrainingsScreen(): ReactNode {
  // Empty at first, which requests the list with an empty search. When the text changes from
  // "first" to "first aid", the key changes too: React drops the old PagedList with its loaded
  // pages and mounts a new one. Without the key, rows of the earlier search could remain.
  const [search, setSearch] = useState('');
  return (
    <AdminListPage title="Trainings" controls={<SearchField hint="Training name" onChanged={setSearch} />}>
      <PagedList<Training>
        key={search}
        fetch={(page) => AdminService.instance.trainings(page, search)}
        itemBuilder={(t) => <TrainingRow training={t} />}
        emptyText="No trainings found."
        emptyIcon={<SchoolRounded />}
        padding={LIST_PADDING}
      />
    </AdminListPage>
  );
}

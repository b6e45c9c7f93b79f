// The administrators' decisions on members' seat requests: the rules, the kind and status chips, one card a
// request with its decisions, and the list or its approved attendees printed through the share sheet.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import InboxRounded from '@mui/icons-material/InboxRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { AdminService } from '../../core/AdminService';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { askYesNo } from '../../core/widgets/askYesNo';
import { EmptyState } from '../../core/widgets/EmptyState';
import { ErrorView } from '../../core/widgets/ErrorView';
import { FilterChips } from '../../core/widgets/FilterChips';
import { useAction } from '../../core/widgets/useAction';
import type { BenefitRequestItem } from '../../models/BenefitRequestItem';
import { share } from '../../platform/share';
import { AdminListPage, LIST_PADDING } from './AdminListPage';
import { PrintColumnsDialog } from './PrintColumnsDialog';
import { RequestCard } from './RequestCard';
import { KIND_CHIPS, RULES, STATUS_CHIPS, deleteQuestion, nothingToPrint, printHeading, printText } from './requestsView';
import type { PrintColumn } from './requestsView';
import { plainSnack, useSeatRequests } from './useSeatRequests';

// Two buttons side by side on a small phone: one line each.
const _printButton = { flex: 1, minWidth: 0, px: 1.25, fontSize: 13.5, whiteSpace: 'nowrap', '& .MuiButton-startIcon': { mr: 0.75 } } as const;

/**
 * What one tap on a print button leaves for the columns dialog: the rows to print and which of the
 * two printouts is meant. It keeps its own rows, so the printout does not depend on what the
 * screen lists by the time the columns are chosen.
 */
interface _PrintAsk {
  readonly list: readonly BenefitRequestItem[];
  /**
   * True for the approved attendees, false for the list on screen; it selects the dialog's mode,
   * the printed text, the heading and the message for an empty list.
   */
  readonly attendees: boolean;
}

/**
 * Decisions and printing share one action runner but take separate paths. A decision runs through
 * act, which reports the result and reloads the list. Printing goes from print to the dialog and
 * on to shareList, and leaves the list as it is. The filters live in useSeatRequests, so the
 * chips, the loaded list and the attendees request work from the same kind.
 */
export function AdminRequestsScreen(): ReactNode {
  const requests = useSeatRequests();
  const { filters, list } = requests;
  // Each decision reports on its own; the buttons stay usable while one is sent.
  const acting = useAction({ overlapping: true });
  // Null means that no dialog is open; a value opens it with those rows.
  const [asking, setAsking] = useState<_PrintAsk | null>(null);
  // Passed to every acting.run, so a failed decision, a failed attendees request and a failed
  // share all end in the same kind of snack.
  const failed = { onFailure: (e: unknown) => plainSnack(ApiException.failureText(e)) };

  // The action's text is carried out through a variable because run itself only tells whether the
  // action went through. On failure the handler above has already spoken, so there is no second
  // message and no reload. On success the list is fetched again, since a decided request may no
  // longer belong under the chosen status.
  const act = async (action: () => Promise<string>) => {
    let message = '';
    const done = await acting.run(async () => {
      message = await action();
    }, failed);
    if (!done) return;
    plainSnack(message);
    requests.reload();
  };

  // Only an explicit yes reaches the service. The deletion then goes through act like the other
  // decisions, so its message, failure handling and reload are the same.
  const confirmDelete = async (item: BenefitRequestItem) => {
    const yes = await askYesNo({ title: 'Delete request', message: deleteQuestion(item), noLabel: 'Cancel', yesLabel: 'Delete' });
    if (yes) await act(() => AdminService.instance.deleteBenefitRequest(item.id));
  };

  // An empty list ends in a snack, so the dialog never opens without rows to print.
  const print = (items: readonly BenefitRequestItem[], attendees: boolean) => {
    if (items.length === 0) plainSnack(nothingToPrint(attendees));
    else setAsking({ list: items, attendees });
  };

  // Fetches its own rows because the list on screen follows the status chip. With the status on
  // pending, the request still asks for 'approved', keeping only the chosen kind. After a failure
  // print is skipped; otherwise an empty result would be reported as having no attendees.
  const printAttendees = async () => {
    let approved: BenefitRequestItem[] = [];
    const kind = filters.kind;
    const done = await acting.run(async () => {
      approved = await AdminService.instance.benefitRequests('approved', kind);
    }, failed);
    if (done) print(approved, true);
  };

  // The dialog closes whatever the answer, and null columns mean that nothing is to be shared. The
  // rows come from the argument and not from the state, which has just been cleared.
  const shareList = (ask: _PrintAsk, columns: PrintColumn[] | null) => {
    setAsking(null);
    if (columns === null) return;
    // Called within the tap on "Print": a browser opens its share sheet only for a person's gesture.
    void acting.run(() => share.shareText(printText(ask.list, columns, ask.attendees), printHeading(ask.attendees)), failed);
  };

  // The order of the cases matters: loading wins over an error, and an error over an empty list,
  // so "No requests" appears only after an answer that really was empty. The chips sit outside the
  // body and stay usable in all four cases.
  let body: ReactNode;
  if (list.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (list.error !== null) {
    body = <ErrorView message={ApiException.failureText(list.error)} onRetry={requests.reload} />;
  } else if ((list.value ?? []).length === 0) {
    body = <EmptyState message="No requests in this list." icon={<InboxRounded />} />;
  } else {
    // These are the very rows the first print button hands on, so "Print this list" needs no
    // request of its own.
    const items = list.value ?? [];
    body = (
      <Box data-testid="request-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }} style={{ padding: LIST_PADDING }}>
        <Box sx={{ display: 'flex', gap: 1, mb: 1.5 }}>
          <Button variant="outlined" startIcon={<PrintRounded />} onClick={() => print(items, false)} sx={_printButton}>
            Print this list
          </Button>
          <Button variant="contained" startIcon={<PrintRounded />} onClick={() => void printAttendees()} sx={_printButton}>
            Print attendees
          </Button>
        </Box>
        {items.map((item) => (
          <RequestCard
            key={item.id}
            item={item}
            onApprove={() => void act(() => AdminService.instance.approveBenefitRequest(item.id))}
            onReject={() => void act(() => AdminService.instance.rejectBenefitRequest(item.id))}
            onDelete={() => void confirmDelete(item)}
          />
        ))}
      </Box>
    );
  }

  // Each chip row spreads the current filters and replaces one field, so choosing a kind keeps the
  // status and the other way round. The dialog is mounted only while something is being asked, so
  // its own state starts afresh each time.
  return (
    <AdminListPage
      title="Member requests"
      controls={
        <>
          <Typography sx={{ fontSize: 12, color: AppColors.inkSoft, px: 2, pb: 0.5, lineHeight: 1.45 }}>{RULES}</Typography>
          <Box role="group" aria-label="Kind">
            <FilterChips options={KIND_CHIPS} selected={filters.kind} onSelected={(kind) => requests.setFilters({ ...filters, kind })} />
          </Box>
          <Box role="group" aria-label="Status">
            <FilterChips options={STATUS_CHIPS} selected={filters.status} onSelected={(status) => requests.setFilters({ ...filters, status })} />
          </Box>
        </>
      }
    >
      {body}
      {asking !== null && <PrintColumnsDialog attendees={asking.attendees} onDone={(columns) => shareList(asking, columns)} />}
    </AdminListPage>
  );
}

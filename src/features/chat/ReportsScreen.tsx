// The reports members filed against messages, newest first, each pending one with a way to mark it reviewed.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { CentredSpinner } from '../../core/widgets/CentredSpinner';
import type { QuerySnapshot } from '../../platform/chat-store';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { REPORTS_REFUSED, reportRow } from './moderationDecisions';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';

export function ReportsScreen(): ReactNode {
  const repo = ChatRepository.instance;
  const chat = useChatSession();
  const reports = useLive<QuerySnapshot>((next, fail) => (chat.ready ? repo.watchReports(next, fail) : idle()), [repo, chat.ready]);
  const review = (id: string) => {
    // A refused review is not reported: the live list keeps the report pending, with its button.
    repo.reviewReport(id).catch(() => undefined);
  };
  let body: ReactNode;
  if (reports.failed) body = <_Centred text={REPORTS_REFUSED} />;
  else if (reports.value === undefined) body = <CentredSpinner />;
  else if (reports.value.docs.length === 0) body = <_Centred text="No reports." />;
  else {
    body = (
      <List>
        {reports.value.docs.map((d) => {
          const row = reportRow(d);
          return (
            <ListItem
              key={row.id}
              data-testid="report-row"
              // The text button is wider than the room a list keeps for an icon; a long message id breaks anywhere.
              sx={row.reviewable ? { pr: 14 } : undefined}
              secondaryAction={
                row.reviewable ? (
                  <Button onClick={() => review(row.id)} sx={{ color: AppColors.primary }}>
                    Reviewed
                  </Button>
                ) : undefined
              }
            >
              <ListItemText primary={row.title} secondary={row.subtitle} slotProps={{ secondary: { sx: { color: AppColors.muted, overflowWrap: 'anywhere' } } }} />
            </ListItem>
          );
        })}
      </List>
    );
  }
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar title="Reports" />
      <Box component="main">{body}</Box>
    </Box>
  );
}

function _Centred({ text }: { text: string }): ReactNode {
  return <Typography sx={{ p: 3, textAlign: 'center' }}>{text}</Typography>;
}

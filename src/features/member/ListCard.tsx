// A card of rows, one list item each, with a thin line between consecutive rows.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';

export function ListCard({ children }: { children: readonly ReactNode[] }): ReactNode {
  return (
    <Card>
      {/* The lines are borders: a separator element in the list would be a list entry that is none. */}
      <List disablePadding sx={{ '& > li + li': { borderTop: 1, borderColor: 'divider' } }}>
        {children.map((row, i) => (
          <Box key={i} component="li" sx={{ listStyle: 'none' }}>
            {row}
          </Box>
        ))}
      </List>
    </Card>
  );
}

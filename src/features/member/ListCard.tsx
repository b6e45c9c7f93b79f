// A card of rows, one list item each, with a thin divider between consecutive rows.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';

export function ListCard({ children }: { children: readonly ReactNode[] }): ReactNode {
  return (
    <Card>
      <List disablePadding>
        {children.map((row, i) => (
          <Box key={i} component="li" sx={{ listStyle: 'none' }}>
            {i > 0 && <Divider />}
            {row}
          </Box>
        ))}
      </List>
    </Card>
  );
}

// The search box above long lists: reports its trimmed text once the user has stopped typing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';

export interface SearchFieldProps {
  onChanged: (text: string) => void;
  hint: string;
}

/** How long the box waits after the last key before it reports. */
export const SEARCH_DELAY_MS = 450;

export function SearchField({ onChanged, hint }: SearchFieldProps): ReactNode {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The newest callback, so a report that fires after a redraw reaches the current page.
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  }, [onChanged]);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const change = (value: string) => {
    setText(value);
    cancel();
    const trimmed = value.trim();
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current(trimmed);
    }, SEARCH_DELAY_MS);
  };

  const clear = () => {
    cancel();
    setText('');
    report.current('');
  };

  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
      <TextField
        fullWidth
        value={text}
        placeholder={hint}
        onChange={(e) => change(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              text === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" edge="end" onClick={clear}>
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
    </Box>
  );
}

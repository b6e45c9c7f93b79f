// The header's round shortcuts to the chat home, the calendar and the cart, side by side.
import type { ReactNode } from 'react';
import { HeaderCalendarButton } from './HeaderCalendarButton';
import { HeaderCartButton } from './HeaderCartButton';
import { HeaderInboxButton } from './HeaderInboxButton';

export function HeaderShortcuts(): ReactNode {
  return (
    <>
      <HeaderInboxButton />
      <HeaderCalendarButton />
      <HeaderCartButton />
    </>
  );
}

/*
 * Checks the text and colours `StatusChip` gives a status. The table covers plain pills, where the
 * text has the status colour and the background is that colour at 12 %; the last test covers
 * `readable`, where only the text colour changes.
 */
import { render, screen } from '@testing-library/react';
import { getContrastRatio } from '@mui/material/styles';
import { StatusChip } from './StatusChip';

describe('StatusChip', () => {
  // A given label wins over the status word. The capitalised "Approved" gets the same grey as a
  // missing status, because the colour lookup minds the case.
  it.each<[string | undefined, string | undefined, string, string, string]>([
    ['under_review', undefined, 'Under Review', 'rgb(23, 162, 184)', 'rgba(23, 162, 184, 0.12)'],
    ['approved', 'Member', 'Member', 'rgb(40, 167, 69)', 'rgba(40, 167, 69, 0.12)'],
    ['rejected', undefined, 'Rejected', 'rgb(220, 53, 69)', 'rgba(220, 53, 69, 0.12)'],
    [undefined, undefined, '-', 'rgb(108, 117, 125)', 'rgba(108, 117, 125, 0.12)'],
    ['Approved', undefined, 'Approved', 'rgb(108, 117, 125)', 'rgba(108, 117, 125, 0.12)'],
  ])('status %s with label %s shows %s', (status, label, text, colour, tint) => {
    render(<StatusChip status={status} label={label} />);
    expect(screen.getByText(text)).toHaveStyle({ color: colour, backgroundColor: tint, fontWeight: '700' });
  });

  // The ground is the tint mixed over the page: its red is 40 × 0.12 + 244 × 0.88 = 219.52, so
  // 220.
  it('deepens a readable pill\'s text to 4.5:1 on its tint, keeping the tint', () => {
    render(<StatusChip status="approved" label="ORB-2024-0003" readable />);
    const pill = screen.getByText('ORB-2024-0003');
    expect(pill).toHaveStyle({ backgroundColor: 'rgba(40, 167, 69, 0.12)' });
    const ink = getComputedStyle(pill).color;
    expect(ink).not.toBe('rgb(40, 167, 69)');
    // The green at 12 % over the page background #F4F6F9.
    expect(getContrastRatio(ink, 'rgb(220, 237, 227)')).toBeGreaterThanOrEqual(4.5);
  });
});

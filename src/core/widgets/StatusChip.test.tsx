import { render, screen } from '@testing-library/react';
import { StatusChip } from './StatusChip';

describe('StatusChip', () => {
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
});

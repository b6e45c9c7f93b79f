import { render, screen } from '@testing-library/react';
import { UnreadBadge } from './UnreadBadge';

describe('UnreadBadge', () => {
  it.each([0, -3, Number.NaN])('shows nothing for %s', (count) => {
    const { container } = render(<UnreadBadge count={count} compact />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each<[number, boolean, string, Record<string, string>]>([
    [1, true, '1', { minWidth: '18px', minHeight: '18px', fontSize: '10px', paddingLeft: '0px' }],
    [7, false, '7', { minWidth: '22px', minHeight: '22px', fontSize: '12px', paddingLeft: '0px' }],
    [42, true, '42', { paddingLeft: '5px', paddingRight: '5px' }],
    [99, false, '99', { paddingLeft: '5px' }],
    [100, true, '99+', { paddingLeft: '5px' }],
    [2500, false, '99+', { fontSize: '12px' }],
  ])('count %s (compact %s) reads "%s"', (count, compact, text, style) => {
    render(<UnreadBadge count={count} compact={compact} />);
    const pill = screen.getByTestId('unread-badge');
    expect(pill).toHaveTextContent(text);
    expect(pill).toHaveStyle({ backgroundColor: 'rgb(229, 57, 53)', color: 'rgb(255, 255, 255)', fontWeight: '800', lineHeight: '1', ...style });
  });
});

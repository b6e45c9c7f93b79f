/*
 * Checks which of its three looks `Avatar` takes: initials, photo, or bare tinted circle. Failed
 * loads are triggered by an error event on the image, and a rerender with another address shows
 * that the failure is remembered per address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Avatar } from './Avatar';

describe('Avatar', () => {
  // Radius 20 gives a circle of 20 * 2 = 40 px and a font of 20 * 0.8 = 16 px.
  it.each<[string | undefined, string | undefined, string]>([
    ['', 'Asha Juma', 'AJ'],
    [undefined, undefined, '?'],
    [undefined, '  asha   m  juma ', 'AJ'],
    // Never loaded: no web address.
    ['javascript:alert(1)', 'Asha Juma', 'AJ'],
    ['data:image/png;base64,AAAA', 'Asha Juma', 'AJ'],
    ['/static/avatars/2.png', 'Asha Juma', 'AJ'],
  ])('photo %o and name %o show the initials %s', (photoUrl, name, initials) => {
    render(<Avatar photoUrl={photoUrl} name={name} radius={20} />);
    expect(screen.getByText(initials)).toHaveStyle({ fontSize: '16px', width: '40px', height: '40px' });
  });

  it('shows the photo on a lighter tint, and only the tinted circle once it fails to load', () => {
    const { container, rerender } = render(<Avatar photoUrl="https://x.test/a.png" name="Asha Juma" radius={16} />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'https://x.test/a.png');
    expect(screen.queryByText('AJ')).not.toBeInTheDocument();
    fireEvent.error(img!);
    expect(container.querySelector('img')).toBeNull();
    // MUI draws a person icon in an avatar that has no children, so a missing svg shows that the
    // empty placeholder element is in place.
    expect(container.querySelector('svg')).toBeNull();
    expect(container.firstElementChild).toHaveTextContent(/^$/);
    // The tint stays at 0.1 after the failure because the address still counts as a photo; 0.12 is
    // for avatars without one.
    expect(container.firstElementChild).toHaveStyle({ backgroundColor: 'rgba(0, 107, 25, 0.1)' });
    // A different photo is tried again.
    rerender(<Avatar photoUrl="https://x.test/b.png" name="Asha Juma" radius={16} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://x.test/b.png');
  });

  it('fills the circle without a photo at 12 %', () => {
    const { container } = render(<Avatar name="Asha Juma" radius={16} />);
    expect(container.firstElementChild).toHaveStyle({ backgroundColor: 'rgba(0, 107, 25, 0.12)' });
  });
});

/*
 * Checks that readableOn returns a colour with enough contrast unchanged and darkens one without
 * it.
 */
import { getContrastRatio } from '@mui/material/styles';
import { AppColors } from './AppColors';
import { readableOn } from './readableColour';

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    expect(readableOn(AppColors.primary, AppColors.surface)).toBe(AppColors.primary);
    expect(readableOn(AppColors.muted, AppColors.surface)).toBe(AppColors.muted);
  });

  it.each([
    [AppColors.muted, AppColors.countTile],
    [AppColors.teal, AppColors.surface],
    [AppColors.amber, AppColors.surface],
  ])('deepens %s on %s just enough', (colour, background) => {
    // The ratio is measured again on the result because the loop gives up after 20 steps, whether
    // or not 4.5 was reached.
    const shade = readableOn(colour, background);
    expect(shade).not.toBe(colour);
    expect(getContrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
  });
});

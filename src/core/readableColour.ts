// A text colour that can be read on its background: the colour itself when it already stands out enough (4.5:1,
// the common rule for small text), else the same hue deepened step by step until it does.
import { darken, getContrastRatio } from '@mui/material/styles';

export function readableOn(colour: string, background: string, ratio = 4.5): string {
  let shade = colour;
  for (let step = 1; step <= 20 && getContrastRatio(shade, background) < ratio; step++) shade = darken(colour, step * 0.05);
  return shade;
}

// The bundled type faces: Inter for the membership card and the sign-in strapline, Cormorant Garamond for the site name.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/cormorant-garamond/600.css';

/** CSS family names to use with the faces loaded above. */
export const fonts = {
  inter: '"Inter", system-ui, sans-serif',
  display: '"Cormorant Garamond", Georgia, serif',
} as const;

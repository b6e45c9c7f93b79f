// The product's reviews, each with its stars and text, and the box for writing one.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { SectionHeader } from '../../core/widgets/SectionHeader';
import { showSnack } from '../../core/widgets/showSnack';
import { recordsOf, textOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import { reviewStars } from './productModel';
import { useStillShown } from '../../core/widgets/useStillShown';

/**
 * To assistive tools the whole row is one image, named by its count. It draws filled stars only
 * and no outlines for the rest: a count of 4 gives four icons named "4 of 5 stars", and 0 gives a
 * row with no icons that still has its name.
 */
function Stars({ count }: { count: number }): ReactNode {
  return (
    <Box role="img" aria-label={`${count} of 5 stars`} sx={{ display: 'flex', color: AppColors.gold }}>
      {Array.from({ length: count }, (_, i) => (
        <StarRounded key={i} sx={{ fontSize: 18 }} />
      ))}
    </Box>
  );
}

/**
 * Rows are keyed by position, so a new review put on top shifts every key. That does no harm while
 * a row keeps no state of its own; state added to a row would end up beside the wrong review.
 */
export function ReviewList({ product }: { product: ShopRecord }): ReactNode {
  return (
    <>
      <SectionHeader title="Reviews" />
      <Box component="ul" aria-label="Reviews" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {recordsOf(product.reviews).map((review, i) => {
          // A review without text still gets its row, with the stars alone. Line breaks in the
          // text are kept, and a long unbroken word wraps inside the card.
          const body = textOf(review.body);
          return (
            <Box component="li" key={i} sx={{ bgcolor: AppColors.surface, borderRadius: '16px', p: 1.5 }}>
              <Stars count={reviewStars(review)} />
              {body !== '' && <Typography sx={{ mt: 0.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{body}</Typography>}
            </Box>
          );
        })}
      </Box>
    </>
  );
}

/** The rating (5 at first) and the text stay in the box after saving; each tap of "Submit review" sends. */
export function ReviewBox({ onSubmit }: { onSubmit: (rating: number, text: string) => Promise<void> }): ReactNode {
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  const open = useStillShown();

  const submit = () => {
    // Only the text sent is trimmed, so the field keeps the spaces as typed. Success and failure
    // are two arguments of one then(), so an error thrown while showing "Review saved" would not
    // be reported as a failed review.
    onSubmit(rating, text.trim()).then(
      () => {
        // open() is asked when the answer arrives, not when the button is tapped, because the box
        // may have gone in between.
        if (open()) showSnack('Review saved');
      },
      (error: unknown) => {
        if (open()) showSnack(ApiException.failureText(error), true);
      },
    );
  };

  return (
    <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box role="group" aria-label="Your rating" sx={{ display: 'flex' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton key={n} aria-label={n === 1 ? '1 star' : `${n} stars`} aria-pressed={n === rating} onClick={() => setRating(n)} sx={{ color: AppColors.gold, p: 0.5 }}>
            {n <= rating ? <StarRounded sx={{ fontSize: 32 }} /> : <StarBorderRounded sx={{ fontSize: 32 }} />}
          </IconButton>
        ))}
      </Box>
      <TextField label="Your review" multiline minRows={3} value={text} onChange={(e) => setText(e.target.value)} />
      <Button variant="outlined" onClick={submit}>
        Submit review
      </Button>
    </Box>
  );
}

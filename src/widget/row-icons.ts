// Pictures drawn in every row of a long list, as bitmaps at each screen density: an SVG picture
// is drawn anew at each paint, where a bitmap is drawn once decoded.
import arrow1x from '@/widget/items/icons/arrow-blue.png';
import arrow2x from '@/widget/items/icons/arrow-blue@2x.png';
import arrow3x from '@/widget/items/icons/arrow-blue@3x.png';
import location1x from '@/assets/images/public/ic_blue_location.png';
import location2x from '@/assets/images/public/ic_blue_location@2x.png';
import location3x from '@/assets/images/public/ic_blue_location@3x.png';
import progress1x from '@/assets/images/public/ic_card_bar_progress.png';
import progress2x from '@/assets/images/public/ic_card_bar_progress@2x.png';
import progress3x from '@/assets/images/public/ic_card_bar_progress@3x.png';
import message1x from '@/assets/images/public/SOLUTION_BE_CONTINUED.png';
import message2x from '@/assets/images/public/SOLUTION_BE_CONTINUED@2x.png';
import message3x from '@/assets/images/public/SOLUTION_BE_CONTINUED@3x.png';

/** The `src` and `srcSet` of an `<img>`. */
export interface Bitmap {
  src: string;
  srcSet: string;
}

const bitmap = (x1: string, x2: string, x3: string): Bitmap => ({
  src: x2,
  srcSet: `${x1} 1x, ${x2} 2x, ${x3} 3x`,
});

export const arrowBlue = bitmap(arrow1x, arrow2x, arrow3x);
export const locationIcon = bitmap(location1x, location2x, location3x);
export const progressIcon = bitmap(progress1x, progress2x, progress3x);
/** A message without a picture of its own. */
export const messageIcon = bitmap(message1x, message2x, message3x);

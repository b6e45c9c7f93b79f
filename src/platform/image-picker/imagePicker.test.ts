/*
 * Checks the pure helpers behind the image pickers: the size a picture is scaled to and the name
 * it is sent under.
 */
import { jpegName, pictureName, scaledSize } from './types';

describe('scaledSize', () => {
  // Only the width is limited, so 1080 x 1920 stays. 3000 x 500 scales by 1600 / 3000 to a height
  // of 266.7, rounded to 267; for 20000 x 1 the height would round to 0 but is kept at 1.
  it.each<[number, number, [number, number]]>([
    [3000, 500, [1600, 267]],
    [1080, 1920, [1080, 1920]],
    [1600, 900, [1600, 900]],
    [1601, 900, [1600, 899]],
    [4000, 3000, [1600, 1200]],
    [20000, 1, [1600, 1]],
    [0, 0, [0, 0]],
  ])('%i x %i fits as %j', (width, height, [w, h]) => {
    expect(scaledSize(width, height, 1600)).toEqual({ width: w, height: h });
  });
});

describe('picture names', () => {
  it.each([
    ['IMG_0042.PNG', 'IMG_0042.jpg'],
    ['holiday.photo.heic', 'holiday.photo.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('a picture picked as %j is sent as %j', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });

  it('names a picture without a file name "photo.jpg"', () => {
    expect(pictureName(new Blob([]))).toBe('photo.jpg');
    expect(pictureName(new File([], 'a.jpg'))).toBe('a.jpg');
  });
});

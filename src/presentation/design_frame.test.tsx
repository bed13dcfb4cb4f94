/*
 * Pins the sizes designFrame gives on phones of several shapes and in web windows. The platform is
 * passed in explicitly, so the results do not depend on where the tests run.
 */
import { COLUMN_MAX_WIDTH, designFrame } from './design_frame';

describe('designFrame', () => {
  it.each([
    { width: 360, height: 800, sizes: [20, 20, 14] },
    { width: 720, height: 1600, sizes: [40, 40, 28] },
    // Wider than designed: widths follow the width, text the smaller scale.
    { width: 450, height: 800, sizes: [25, 20, 14] },
    // Shorter than designed: text keeps its size for the width.
    { width: 360, height: 640, sizes: [20, 16, 14] },
    { width: 320, height: 568, sizes: [17.778, 14.2, 12.444] },
    { width: 412, height: 732, sizes: [22.889, 18.3, 14] },
  ])('on a phone of $width x $height scales by width, height and text as designed', (phone) => {
    // For 320 x 568 the scales are 0.889 across and 0.71 down; text takes the width's 0.889, so 14
    // becomes 12.444. For 412 x 732 they are 1.144 and 0.915; text is held at 1 and stays 14.
    const frame = designFrame(phone.width, phone.height, 'android');
    const sizes = [frame.w(20), frame.h(20), frame.sp(14)];
    sizes.forEach((size, index) => expect(size).toBeCloseTo(phone.sizes[index]!, 3));
    expect([frame.width, frame.height]).toEqual([phone.width, phone.height]);
  });

  it.each([
    { width: 360, height: 800, column: 360 },
    { width: 1280, height: 800, column: COLUMN_MAX_WIDTH },
    { width: 800, height: 360, column: COLUMN_MAX_WIDTH },
    { width: 320, height: 256, column: 320 },
  ])('on the web keeps CSS pixels in $width x $height, the column $column wide', (window) => {
    const frame = designFrame(window.width, window.height, 'web');
    // Units come back unchanged whatever the window. Only the width is capped: 1280 gives 480,
    // while 320 stays 320.
    expect([frame.w(24), frame.h(150), frame.sp(14)]).toEqual([24, 150, 14]);
    expect([frame.width, frame.height]).toEqual([window.column, window.height]);
  });
});

/*
 * Checks the underline's geometry for narrow, wide and inset tabs.
 */
import { describe, expect, it } from 'vitest';
import { underlineRect } from './my_underline_tab_indicator.tsx';

describe('MyUnderlineTabIndicator', () => {
  const white = { color: '#ffffff', width: 2 };

  // In the last case the insets leave 20 to 100, centre 60, so the line starts at 60 − 25 = 35;
  // its top is 44 − 4 − 2 = 38.
  it.each([
    ['a tab 30 wide', { left: 0, top: 0, width: 30, height: 44 }, {}, { left: -10, top: 42, width: 50, height: 2 }],
    ['a wide tab', { left: 100, top: 0, width: 120, height: 44 }, {}, { left: 135, top: 42, width: 50, height: 2 }],
    ['a tab with insets', { left: 0, top: 0, width: 100, height: 44 }, { left: 20, bottom: 4 }, { left: 35, top: 38, width: 50, height: 2 }],
  ])('draws a line 50 long, centred on %s, on its bottom edge', (_, tab, insets, expected) => {
    expect(underlineRect(tab, white, insets)).toEqual(expected);
  });
});

/*
 * Checks what the deal page derives from a record: the button, status line and availed box of the
 * discount area, and the distance to the outlet. The functions are called directly on builder
 * records with a few fields overridden, so no screen is opened.
 */
import { discountArea, distanceKm, distanceText } from './dealFields';
import { DEAL, FREE_MEAL } from '../../../test/builders/detailsTestKit';

describe('the discount area', () => {
  // Columns are case name, counts, button, line, and whether the availed box shows. At 3 of 3 the
  // button and the box both vanish, since each needs claimed below allowed, but the line needs
  // only claimed above 0.
  it.each([
    [
      '0 of 3',
      { vouchers_claimed: 0, vouchers_max_allowed: 3 },
      'GET DISCOUNT',
      "Dear user, you haven't availed this discount yet",
      false,
    ],
    [
      '2 of 3',
      { vouchers_claimed: 2, vouchers_max_allowed: 3 },
      'GET DISCOUNT AGAIN',
      'Out of 3, you have availed 2 discount(s)',
      true,
    ],
    [
      '3 of 3',
      { vouchers_claimed: 3, vouchers_max_allowed: 3 },
      null,
      'Out of 3, you have availed 3 discount(s)',
      false,
    ],
    [
      'counts as texts',
      { vouchers_claimed: '1', vouchers_max_allowed: '3' },
      'GET DISCOUNT AGAIN',
      'Out of 3, you have availed 1 discount(s)',
      true,
    ],
    [
      'a record without counts',
      { vouchers_claimed: undefined, vouchers_max_allowed: undefined },
      null,
      "Dear user, you haven't availed this discount yet",
      false,
    ],
  ])('%s', (_case, counts, button, line, availed) => {
    // The counts are spread after DEAL so that they win, even when undefined. Both then read as 0,
    // and 0 < 0 yields no button. The redeem date is set in every row, so a missing box can only
    // come from the counts.
    const area = discountArea({ ...DEAL, ...counts, redeem_date: '2024-01-15', redeem_time: '10:30 AM' });
    expect(area.button).toBe(button);
    expect(area.line).toBe(line);
    expect(area.availedOn).toBe(availed ? 'on 2024-01-15 at 10:30 AM' : null);
  });

  it.each([
    ['before entering', false, 'Enter Lucky Draw', 'You have not entered in the lucky draw yet!'],
    ['after entering', true, null, 'Thank you for participating in the lucky draw!'],
  ])('a free meal %s', (_case, entered, button, line) => {
    // With nothing claimed, the entered flag alone switches both button and line. The first row
    // also relies on FREE_MEAL allowing at least one voucher.
    const area = discountArea({ ...FREE_MEAL, vouchers_claimed: 0, isEnteredInLuckyDraw: entered });
    expect(area).toEqual({ button, line, availedOn: null });
  });

  it('puts the availed count before the lucky-draw line', () => {
    // One voucher of two is still left, so the button is missing because of the entry and not
    // because of the limit.
    const area = discountArea({
      ...FREE_MEAL,
      vouchers_claimed: 1,
      vouchers_max_allowed: 2,
      isEnteredInLuckyDraw: true,
    });
    expect(area.line).toBe('Out of 2, you have availed 1 discount(s)');
    expect(area.button).toBeNull();
  });

  it('reads flags sent as 1 and 0', () => {
    expect(discountArea({ ...DEAL, is_free_meal: 1, isEnteredInLuckyDraw: 0 }).button).toBe('Enter Lucky Draw');
  });
});

describe('the distance to the outlet', () => {
  // Only the latitude differs, by 0.07 degrees, which is about 7.78 km; rounding would show 7.8.
  it('is cut, not rounded, after the first decimal', () => {
    expect(distanceKm(31.5204, 74.3587, 31.4504, 74.3587)).toBeCloseTo(7.78, 2);
    expect(distanceText(31.5204, 74.3587, 31.4504, 74.3587)).toBe('7.7 km');
  });

  it('takes coordinates given as texts', () => {
    expect(distanceText(31.5204, 74.3587, '31.4504', '74.3587')).toBe('7.7 km');
  });

  // Identical points give exactly 0, and the text must not become "0.0 km".
  it('shows a whole number whole', () => {
    expect(distanceText(31.5204, 74.3587, 31.5204, 74.3587)).toBe('0 km');
  });

  // Null keeps an unknown distance apart from a real "0 km".
  it('has no text for an unreadable position', () => {
    expect(distanceText(31.5, 74.3, 'north', 74.3)).toBeNull();
    expect(distanceText(31.5, 74.3, undefined, 74.3)).toBeNull();
  });
});

/*
 * Drives the panel functions the way a player would: a balance text becomes a panel, key presses
 * or slider values move it, and the figures shown are compared. A second group checks which reply
 * texts count as ending the session.
 */
import { describe, expect, it } from 'vitest';
import { canConfirm, currentCredit, minus, panelFor, plus, slideTo, type Mega888Panel } from './mega888-slider';

/**
 * Folds the keys from left to right, each step taking the panel the last one returned; an empty
 * string leaves the panel as built.
 */
const press = (panel: Mega888Panel, keys: string): Mega888Panel => [...keys].reduce((p, k) => (k === '+' ? plus(p) : minus(p)), panel);
const view = (p: Mega888Panel) => [p.amount, currentCredit(p), canConfirm(p)];

describe('the Mega888 transfer panel', () => {
  // For "12.5" the cap is 12 and there are 3 steps: a third plus gives min(15, 12) = 12, leaving
  // 0.5, and a fourth changes nothing. "1,000.00" reads as zero because the comma fails the number
  // pattern.
  it.each([
    ['12.5', '+', [5, 7.5, true]],
    ['12.5', '++', [10, 2.5, true]],
    ['12.5', '+++', [12, 0.5, true]],
    ['12.5', '++++', [12, 0.5, true]],
    ['12.5', '+++-', [10, 2.5, true]],
    ['2.4', '', [0, 2.4, false]],
    ['2.4', '+', [2, 0.4, true]],
    ['7', '+', [5, 2, true]],
    ['7', '++', [7, 0, true]],
    ['3', '+', [3, 0, true]],
    ['3', '+-', [0, 3, false]],
    ['0', '+', [0, 0, false]],
    ['1,000.00', '+', [0, 0, false]],
  ])('balance %s after "%s" shows %j', (balance, keys, shown) => {
    expect(view(press(panelFor(balance), keys))).toEqual(shown);
  });

  it.each([
    ['12.5', 3],
    ['1000.00', 200],
    ['2.4', 1],
    ['0', 0],
    ['', 0],
  ])('balance %s gives %s slider steps', (balance, divisions) => {
    expect(panelFor(balance).divisions).toBe(divisions);
  });

  // 2.6 rounds to position 3, whose 15 is capped at 12; 9 is clamped to position 3.
  it('the slider lands on whole steps, capped at the whole units', () => {
    expect(slideTo(panelFor('12.5'), 2.6).amount).toBe(12);
    expect(slideTo(panelFor('12.5'), 1).amount).toBe(5);
    expect(slideTo(panelFor('12.5'), 9).position).toBe(3);
  });

  it('every amount it offers is whole, so the amount shown is the amount sent', () => {
    for (const balance of ['12.5', '2.4', '7', '3', '999.99']) {
      let p = panelFor(balance);
      for (let i = 0; i <= p.divisions; i++, p = plus(p)) expect(Number.isInteger(p.amount)).toBe(true);
    }
  });
});

describe('the Mega888 page replies', () => {
  it.each([
    ['Unauthorized.', true],
    ['Silahkan Masuk terlebih dahulu', true],
    ['Sesi habis, silahkan masuk lagi', true],
    ['The partner is under maintenance.', false],
    ['', false],
  ])('"%s" ends the session: %s', async (message, ends) => {
    const { endsSession } = await import('./mega888-game');
    expect(endsSession(message)).toBe(ends);
  });
});

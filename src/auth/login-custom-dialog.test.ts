import { describe, expect, it } from 'vitest';
import { opensLoginDrawer } from './login-custom-dialog';

describe('the login warning', () => {
  it.each([
    ['Please login first', 'Please login first', true],
    ['PLEASE LOGIN to play', 'Please login first', true],
    ['Sila log masuk dahulu', 'Sila log masuk dahulu', true],
    ['Please log in to continue.', 'Please login first', false],
    ['Game under maintenance', 'Sila log masuk dahulu', false],
  ])('"%s" (translation "%s") opens the drawer: %s', (message, translation, opens) => {
    expect(opensLoginDrawer(message, translation)).toBe(opens);
  });
});

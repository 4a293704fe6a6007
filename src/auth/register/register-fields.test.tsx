// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountryList } from '../../api/models/website-data/country-list';
import { CountrySelector } from './country-selector';
import { benefitsHeight } from './member-benefits';
import { FILTERS, MESSAGES, RegisterContext, RegisterField } from './register-fields';
import { RegisterScreenState, type RegisterDeps } from './register-screen-state';

// Exercises the registration fields against a real state holder, then the pop-over's height rule
// and the country dialog. The field tests go through `mount`, which renders two fields under one
// context and counts the commits of each, so they can compare what is on screen with what the
// holder stores. Each rendered tree is removed after its test, so no fields or ids carry over.
afterEach(cleanup);

function mount() {
  // The fields read the holder only; nothing here reaches the server.
  const state = new RegisterScreenState({ effects: {} } as unknown as RegisterDeps);
  // React calls a Profiler's `onRender` when something inside it commits an update, so each
  // counter tells whether its own field was redrawn.
  const commits = { userName: 0, password: 0 };
  const view = render(
    <RegisterContext.Provider value={state}>
      <Profiler id="userName" onRender={() => commits.userName++}>
        <RegisterField field="userName" filter={FILTERS.userName} mark={(f) => f.isUserNameNew} message={MESSAGES.userName} />
      </Profiler>
      <Profiler id="password" onRender={() => commits.password++}>
        <RegisterField field="password" type="password" filter={FILTERS.password} message={MESSAGES.password} />
      </Profiler>
    </RegisterContext.Provider>,
  );
  // Finds the element by the id that `fieldId` gives it, so the prefix here must stay in step with
  // that function.
  const input = (field: string) => view.container.querySelector<HTMLInputElement>(`#register-${field}`)!;
  return { state, commits, input };
}

describe('the registration fields', () => {
  it('a keystroke redraws its own field only', () => {
    const { commits, input } = mount();
    // A copy, because `commits` goes on changing; it sets the commits of the first render apart
    // from those the typing causes.
    const before = { ...commits };
    fireEvent.change(input('userName'), { target: { value: 'n' } });
    fireEvent.change(input('userName'), { target: { value: 'ne' } });
    expect(commits.userName).toBeGreaterThan(before.userName);
    expect(commits.password).toBe(before.password);
  });

  // The filter drops refused characters and then cuts at 12, so the 13 letters a to m lose only
  // the m, while Ж goes from the middle and its neighbours close up. Both the holder and the input
  // are checked, since the input shows the stored text again.
  it.each([
    ['a 13th character', 'abcdefghijklm', 'abcdefghijkl'],
    ['a Cyrillic letter', 'abЖcd', 'abcd'],
    ['Thai letters and symbols', 'ทดสอบ_1!', 'ทดสอบ_1!'],
  ])('the user name refuses %s', (_name, typed, kept) => {
    const { state, input } = mount();
    fireEvent.change(input('userName'), { target: { value: typed } });
    expect(state.form.texts.userName).toBe(kept);
    expect(input('userName').value).toBe(kept);
  });

  it('a character being composed stays whole until the input method is done', () => {
    const { state, input } = mount();
    const field = input('userName');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'abЖ' } });
    // During composition the raw text sits in the input's draft and is not dispatched, so the
    // holder still has its initial empty text.
    expect([field.value, state.form.texts.userName]).toEqual(['abЖ', '']);
    // The end of composition drops the draft and filters the element's own value: Ж is removed and
    // both sides settle on "ab".
    act(() => {
      field.value = 'abЖ';
      fireEvent.compositionEnd(field);
    });
    expect([field.value, state.form.texts.userName]).toEqual(['ab', 'ab']);
  });

  // Refused characters go before the length is cut, so they use up no places: "062-0001" becomes
  // 0620001 and then 062000, not 06200.
  it.each([
    ['full name', FILTERS.fullName, 'Ann-Marie 2nd', 'AnnMarie nd'],
    ['phone', FILTERS.phone, '+60 12-345 678a', '+6012-345678'],
    ['BSB', FILTERS.digits(6), '062-0001', '062000'],
  ])('the %s field keeps only its characters', (_name, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('the member-benefits pop-over', () => {
  // Five lines are the last count with the fixed height; from six on it is three quarters of the
  // screen, 844 × 0.75 = 633.
  it.each([
    [0, 500],
    [5, 500],
    [6, 633],
  ])('with %i lines is %i high on an 844-high screen', (lines, height) => {
    expect(benefitsHeight(lines, 844)).toBe(height);
  });
});

describe('the country selector', () => {
  const countries = new Map([
    ['MY', new CountryList('Malaysia', '60', 'MY')],
    ['SG', new CountryList('Singapore', '65', 'SG')],
  ]);

  // The first case passes the very object held in the map; with null neither row may be marked.
  it.each([
    ['the site\'s own country', countries.get('MY')!, ['true', 'false']],
    ['no row when there is none', null, ['false', 'false']],
  ])('marks %s; a pick hands the country over and closes', (_name, selected, marks) => {
    const picked: string[] = [];
    let closed = 0;
    const view = render(<CountrySelector args={{ countries, selected, onSelect: (c) => picked.push(c.phone ?? '') }} close={() => closed++} />);
    const rows = [...view.container.querySelectorAll('[role="radio"]')];
    expect(rows.map((r) => r.textContent)).toEqual(['Malaysia (+60)', 'Singapore (+65)']);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(marks);
    // The second row is Singapore, so the pick must report 65, and the dialog must close exactly
    // once.
    fireEvent.click(rows[1]);
    expect([picked, closed]).toEqual([['65'], 1]);
  });
});

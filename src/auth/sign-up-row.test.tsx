// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HoldersContext } from '../app/holders-context';
import type { RootHolders } from '../app/root-holders';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Theme9 } from '../theme/palettes';
import { ThemeBloc } from '../theme/theme-bloc';
import { SignUpRow } from './sign-up-row';

afterEach(cleanup);

describe('the sign-up row under the login forms', () => {
  it('puts the keyboard away and opens the registration form in the open drawer', () => {
    const mainMenuBloc = new MainMenuBloc();
    // Starts collapsed, so the false checked after the click can only come from the link's
    // handler.
    mainMenuBloc.isProfileCollapsed = true;
    // SignUpRow takes just these two blocs from the context, so a partial object is enough; the
    // cast hides the fields it lacks.
    const holders = { themeBloc: new ThemeBloc(Theme9.getTheme()), mainMenuBloc } as unknown as RootHolders;
    render(
      <HoldersContext.Provider value={holders}>
        <input aria-label="typed" />
        <SignUpRow />
      </HoldersContext.Provider>,
    );
    const field = screen.getByLabelText('typed');
    // fireEvent.click dispatches the click without moving focus, so the field can lose it only
    // through blurFocus.
    field.focus();
    fireEvent.click(screen.getByRole('button'));
    expect([mainMenuBloc.mainMenu, mainMenuBloc.isProfileCollapsed]).toEqual(['Register', false]);
    expect(document.activeElement).not.toBe(field);
  });
});

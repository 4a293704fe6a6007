import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handles } from '../app/handles';
import { LoginBloc } from '../app/login-bloc';
import { setLogSink } from '../kit/logger';
import type { RootHolders } from '../app/root-holders';
import { SUSPENDED_PAGE } from '../app/suspended-screen';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import type { ApiResponse } from './api-response';
import { appContext, type PageContext } from './page-context';
import { checkList, checkSuspended } from './reply-checks';
import { SuspendedModel } from './suspended-model';

const Blank: RouteComponent = () => null;
let navigator: Navigator;
let loginBloc: LoginBloc;
let logs: string[];
let clearSession: ReturnType<typeof vi.spyOn>;

function reply(status: number, text: string): ApiResponse {
  return { status, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text };
}

beforeEach(() => {
  navigator = new Navigator(new Map([['/splash', Blank], ['/dashboard', Blank]]), '/splash');
  void navigator.pushNamed('/dashboard');
  loginBloc = new LoginBloc();
  clearSession = vi.spyOn(loginBloc, 'clearSession').mockResolvedValue();
  handles.navigator = navigator;
  handles.holders = { loginBloc, mainMenuBloc: new MainMenuBloc() } as unknown as RootHolders;
  logs = [];
  setLogSink((_level, line) => logs.push(line));
});

afterEach(() => {
  handles.navigator = null;
  handles.holders = null;
  setLogSink(null);
});

function suspendedShown(): SuspendedModel | null {
  const stack = navigator.stack;
  return stack.length === 1 && stack[0].name === SUSPENDED_PAGE ? (stack[0].args as SuspendedModel) : null;
}

describe('session over', () => {
  it.each([
    ['a capitalised "Unauthorized."', 200, '{"message":"Unauthorized."}'],
    ['"unauthorised" inside a sentence', 200, '{"message":"Request unauthorised for this wallet"}'],
    ...checkList.map((entry): [string, number, string] => [`"${entry}" in upper case`, 200, JSON.stringify({ message: entry.toUpperCase() })]),
    ['440 with any message', 440, '{"message":"bye"}'],
    ['a failed status with a check-list message', 500, '{"message":"unauthorized"}'],
  ])('%s ends the session with that message', (_name, status, body) => {
    const response = reply(status, body);
    expect(checkSuspended(response, appContext)).toBe(response);
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(clearSession.mock.calls[0][1]).toBe((JSON.parse(body) as { message: string }).message);
    expect(suspendedShown()).toBeNull();
  });

  it.each([
    ['440 with an empty object', 440, '{}'],
    ['440 with a null message', 440, '{"message":null}'],
    ['an ordinary message', 200, '{"message":"Saved"}'],
    ['a body that is not JSON', 440, '<html>Session over</html>'],
    ['a JSON list', 440, '["unauthorized"]'],
  ])('%s changes nothing', (_name, status, body) => {
    checkSuspended(reply(status, body), appContext);
    expect(clearSession).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    ['a list', '{"message":["Unauthorized"]}'],
    ['a record', '{"message":{"text":"unauthorized"}}'],
  ])('a matching message that is %s is logged as a session error, no logout', (_name, body) => {
    checkSuspended(reply(200, body), appContext);
    expect(clearSession).not.toHaveBeenCalled();
    expect(logs.some((line) => line.startsWith('session error: '))).toBe(true);
  });

  it('a page that has closed ends the check quietly', () => {
    const closed: PageContext = { isMounted: () => false };
    checkSuspended(reply(440, '{"message":"bye"}'), closed);
    checkSuspended(reply(410, '{"message":"closed"}'), closed);
    expect(clearSession).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);
    expect(logs.some((line) => line.startsWith('session error: '))).toBe(true);
  });
});

describe('suspension', () => {
  it('410 with a message and a null exception leaves the suspended screen alone on the stack', () => {
    void navigator.showDialog(Blank);
    checkSuspended(reply(410, '{"message":"Your account is suspended","exception":null}'), appContext);
    const model = suspendedShown();
    expect(model).toEqual(new SuspendedModel(null, 'Your account is suspended', 410));
    navigator.handleBack();
    expect(suspendedShown()).not.toBeNull();
  });

  it.each([
    ['an HTML page', '<!doctype html><h1>Gone</h1>'],
    ['a JSON list', '[1]'],
    ['an empty body', ''],
  ])('410 with %s opens nothing', (_name, body) => {
    checkSuspended(reply(410, body), appContext);
    expect(navigator.stack).toHaveLength(2);
  });

  it('a second 410 replaces the first suspended screen', () => {
    checkSuspended(reply(410, '{"message":"first"}'), appContext);
    checkSuspended(reply(410, '{}'), appContext);
    expect(suspendedShown()).toEqual(new SuspendedModel(null, null, 410));
  });

  it('410 with a session-over message does both, the logout first', () => {
    const order: string[] = [];
    clearSession.mockImplementation(async () => void order.push('logout'));
    navigator.addListener(() => order.push(`stack:${navigator.top.name}`));
    checkSuspended(reply(410, '{"message":"Unauthorized"}'), appContext);
    expect(order[0]).toBe('logout');
    expect(suspendedShown()?.message).toBe('Unauthorized');
  });
});

describe('SuspendedModel.fromJson', () => {
  it.each([
    ['both texts', { exception: 'E', message: 'M' }, new SuspendedModel('E', 'M', 410)],
    ['no message', { exception: null }, new SuspendedModel(null, null, 410)],
    ['a non-text exception stops the reading', { exception: 5, message: 'M' }, new SuspendedModel(null, null, 410)],
    ['a non-text message is left out', { exception: 'E', message: ['M'] }, new SuspendedModel('E', null, 410)],
  ])('%s', (_name, body, expected) => {
    const json = new Map(Object.entries(body)) as never;
    expect(SuspendedModel.fromJson(json, 410)).toEqual(expected);
  });
});

/*
 * Tests the start screen and the calculator cover with a scripted server and a database double
 * that runs real SQL. The first group prepares passcode rows or a token, mounts the screen and
 * moves a fake clock, to see when it leaves, where it goes and what happens to the current
 * profile. The second group types keys directly into the calculator's model without drawing the
 * page.
 */
import { act, render } from '@testing-library/react-native';
import initSqlJs from 'sql.js';

import { currentProfile } from '../../core/store/current_profile';
import { ProfileModel } from '../../core/model/profile_model';
import { SharedPrefUtil } from '../../core/utilities/shared_pref_util';
import { CalculatorViewModel } from '../../core/view_model/calculator_viewmodel';
import { locator } from '../../app/locator';
import { markStartShown } from '../../app/start_clock';
import type { sqliteDouble } from '../../test_support/sqlite_double';
import { freshApp, profileJson } from '../../test_support/app';
import { DatabaseHelper } from '../controller/local_database';
import { replace } from '../navigation/navigator';
import { BUTTONS } from './fake_view/calculator_view';
import { DecideView } from './decide_view';

// Jest lifts mock calls above the imports, so the factory has to load the double itself; the
// import of sqliteDouble is only a type and is gone at run time.
jest.mock('../../platform/database', () =>
  (
    jest.requireActual('../../test_support/sqlite_double') as {
      sqliteDouble: typeof sqliteDouble;
    }
  ).sqliteDouble(),
);
jest.mock('../navigation/navigator', () => ({
  replace: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
}));

/**
 * This is the same mocked module that the app code receives, so a file placed through it is what
 * that code opens.
 */
const db = jest.requireMock('../../platform/database') as ReturnType<typeof sqliteDouble>;
const TABLE = 'CREATE TABLE password_table (id INTEGER PRIMARY KEY, password TEXT NOT NULL);';

/**
 * Without values the file still gets its table but no row, which is a different case from never
 * calling this, when no file exists at all.
 */
async function placeRows(values: string) {
  const sql = `${TABLE} PRAGMA user_version = 1;${values ? ` INSERT INTO password_table VALUES ${values};` : ''}`;
  db.place('MyDatabase.db', await db.build(sql));
}

beforeAll(async () => {
  // The engine loads once; afterwards every open resolves without real I/O.
  await initSqlJs();
});

beforeEach(() => {
  // Drops the files of the previous test, whose passcode could otherwise decide the next start.
  db.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start decision', () => {
  // Null means that no file is placed. Only a passcode in the row with id 1 leads to the
  // calculator; the same passcode under id 2 is ignored.
  it.each([
    ['no file (a fresh install)', 'SplashView', null],
    ['an empty table', 'SplashView', ''],
    ['a passcode in row 1', 'CalculatorView', "(1, '1234')"],
    ['a row only with id 2', 'SplashView', "(2, '1234')"],
  ])('with %s, replaces itself at 2 seconds with %s', async (_name, expected, rows) => {
    const server = freshApp();
    if (rows !== null) await placeRows(rows);
    // The clock is faked only after the rows are in place, so the two seconds are counted from the
    // mount.
    jest.useFakeTimers();
    await render(<DecideView />);
    // One millisecond short of the limit nothing may have happened yet; the single millisecond
    // that follows has to trigger the move.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(expected);
    // No stored token: no profile request.
    expect(server.count('/profile')).toBe(0);
  });

  it('counts its two seconds from the start page the member already saw, once', async () => {
    freshApp();
    jest.useFakeTimers();
    // The white page was drawn 1.5 s ago, while the rest of the app loaded.
    markStartShown(Date.now() - 1500);
    const first = await render(<DecideView />);
    // 2000 - 1500 leaves 500 ms to wait: still nothing after 499, then the move on the next one.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(replace).toHaveBeenCalledWith('SplashView');
    await first.unmount();
    // A later start (the tree built again) shows its own white page for the whole time.
    jest.mocked(replace).mockClear();
    // The 1500 ms were used up by the first mount, so this one waits the full 2000.
    await render(<DecideView />);
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a slow profile answer no longer skips the calculator cover', async () => {
    // The request goes out but never gets an answer. The count of 1 below proves it was sent, so
    // the move really happened while it was pending.
    const server = freshApp().on('/profile', { hang: true });
    await new SharedPrefUtil().setToken('tok');
    await placeRows("(1, '1234')");
    jest.useFakeTimers();
    await render(<DecideView />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(server.count('/profile')).toBe(1);
    expect(replace).toHaveBeenCalledWith('CalculatorView');
  });

  it('an unreadable profile keeps the old one and still reads the passcode', async () => {
    // The data holds a name and nothing else, too little to build a profile from.
    freshApp().envelope('/profile', true, '', { name: 'x' });
    const before = ProfileModel.fromJson(profileJson());
    currentProfile.set(before);
    await new SharedPrefUtil().setToken('tok');
    await placeRows("(1, '1234')");
    jest.useFakeTimers();
    await render(<DecideView />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Compares identity, so the very object set before the start must still be there, not an equal
    // copy.
    expect(currentProfile.get()).toBe(before);
    expect(replace).toHaveBeenCalledWith('CalculatorView');
  });

  // The data decides, not the status: a false status with data still sets "Old", and only the row
  // without data ends with no profile.
  it.each([
    [true, 'ok', profileJson({ name: 'Siti' }), 'Siti'],
    [false, 'expired', profileJson({ name: 'Old' }), 'Old'],
    [false, 'expired', undefined, undefined],
  ])(
    'profile with status %s sets the current profile from data',
    async (status, msg, data, name) => {
      freshApp().envelope('/profile', status, msg, data);
      await new SharedPrefUtil().setToken('tok');
      jest.useFakeTimers();
      await render(<DecideView />);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(currentProfile.get()?.name).toBe(name);
    },
  );

  it('a failed profile request clears the current profile', async () => {
    // Unlike an unreadable answer, which keeps the old profile, a request that fails on the
    // network removes it.
    freshApp().on('/profile', { network: true });
    currentProfile.set(ProfileModel.fromJson(profileJson()));
    await new SharedPrefUtil().setToken('tok');
    jest.useFakeTimers();
    await render(<DecideView />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(currentProfile.get()).toBeUndefined();
  });

  it('creates the table in a new file and never logs the passcode', async () => {
    // No file has been placed at this point, so init has to create the table for the query to
    // return an empty list and not fail.
    const helper = new DatabaseHelper();
    await helper.init();
    expect(await helper.queryAllRows()).toEqual([]);
    await placeRows("(1, 's3cr')");
    freshApp();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.useFakeTimers();
    await render(<DecideView />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Picks out the log lines that show row 1. Exactly one is required, because otherwise the
    // check for the passcode would also pass if nothing had been logged.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('"id":1'));
    expect(lines).toHaveLength(1);
    expect(lines.join()).not.toContain('s3cr');
  });
});

describe('calculator cover', () => {
  // Gives back a started model and a helper for typing. The start is awaited so that a stored
  // passcode is loaded before the first key; null leaves the table without one.
  async function calculator(passcode: string | null) {
    freshApp();
    if (passcode !== null) await placeRows(`(1, '${passcode}')`);
    const model = locator.get(CalculatorViewModel);
    await model.viewModelInit();
    // Keys are separated by spaces, so DEL and ANS each count as one. C, DEL and = add nothing to
    // the result; every other key adds whether the model is unlocked right after it. "C 9 1 2 3 4"
    // therefore gives five values.
    const type = (keys: string) => {
      const opened: boolean[] = [];
      for (const key of keys.split(' ')) {
        // The model takes a position in BUTTONS and not a label, so the label is looked up first.
        const index = BUTTONS.indexOf(key as (typeof BUTTONS)[number]);
        if (key === 'C') model.clearInputAndOutput();
        else if (key === 'DEL') model.deleteBtnAction();
        else if (key === '=') model.equalPressed();
        else {
          model.onBtnTapped(BUTTONS, index);
          opened.push(model.isUnlocked());
        }
      }
      return opened;
    };
    return { model, type };
  }

  it('unlocks at the fourth key of the passcode, never with a wrong start or after "="', async () => {
    const { model, type } = await calculator('1234');
    expect(type('1 2 3 4')).toEqual([false, false, false, true]);
    // The last four keys are the passcode, but the 9 before them spoils the match, which counts
    // from the first key after C.
    expect(type('C 9 1 2 3 4')).toEqual([false, false, false, false, false]);
    // "=" showing the passcode is no unlock.
    type('C 1 2 3 3 + 1');
    // 1233 + 1 makes 1234, so the display shows the passcode's digits although they were never
    // typed in that order.
    model.equalPressed();
    expect(model.display).toBe('1234.0');
    expect(model.isUnlocked()).toBe(false);
  });

  it('a passcode of another length can never match', async () => {
    const { type } = await calculator('12345');
    // Four of the five digits do not match either, so no key along the way unlocks.
    expect(type('1 2 3 4 5')).not.toContain(true);
  });

  it('keeps the expression after "=", deletes and ignores what it cannot evaluate', async () => {
    const { model, type } = await calculator(null);
    type('1 + 2 =');
    expect(model.display).toBe('3.0');
    type('+ 4');
    // The display goes on from the result, while the expression keeps the keys as typed.
    // Evaluating 1+2+4 then gives the 7.0 below.
    expect([model.display, model.expression]).toEqual(['3.0+4', '1+2+4']);
    type('=');
    expect(model.display).toBe('7.0');
    type('C 1 2 3 DEL');
    // DEL takes the last character from the display and the expression alike, so the two stay in
    // step.
    expect([model.display, model.expression]).toEqual(['12', '12']);
    type('C DEL');
    expect(model.display).toBe('');
    // ANS alone cannot be evaluated, so "=" leaves the display as it was.
    type('ANS =');
    expect(model.display).toBe('ANS');
    // Multiplication goes first: 3 x 4 is 12, plus 2 is 14. Working from left to right would give
    // 20.
    type('C 2 + 3 x 4 =');
    expect(model.display).toBe('14.0');
  });
});

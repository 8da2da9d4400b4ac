/*
 * Checks how stored stop choices are parsed, ordered and kept in step between the store and the
 * phone's preferences. The first tests call the pure functions; the rest drive createStopChoices
 * over MemoryPreferences, where a second instance on the same preferences plays the next run of
 * the app.
 */
import { MemoryPreferences } from '../../test/MemoryPreferences';
import { createStopChoices, readStopChoice, STOP_CHOICE_KEY, withChoice } from './stopChoice';

test.each<[string, string | null, number[]]>([
  ['nothing stored', null, []],
  ['this account', '{"user_id":5,"stop_ids":[3,1]}', [3, 1]],
  ['another account', '{"user_id":6,"stop_ids":[3,1]}', []],
  ['not JSON', '{user', []],
  ['a list', '[3,1]', []],
  ['ids that are not whole numbers', '{"user_id":5,"stop_ids":[3,"1",1.5,null,2]}', [3, 2]],
  ['no ids', '{"user_id":5}', []],
  ['the owner as a text', '{"user_id":"5","stop_ids":[3]}', []],
])('a stored choice of %s reads as %o', (_name, text, ids) => {
  // Account 5 reads each row, so an owner of 6 or the text "5" fails the strict comparison and
  // gives no ids.
  expect(readStopChoice(text, 5)).toEqual(ids);
});

test('a new choice comes first, once, and the list stays short', () => {
  expect(withChoice([3, 1, 2], 1)).toEqual([1, 3, 2]);
  let ids: number[] = [];
  for (let id = 1; id <= 30; id += 1) ids = withChoice(ids, id);
  // Ids 30 down to 11 remain: each new one goes in front and the cut falls on the oldest.
  expect(ids).toHaveLength(20);
  expect(ids[0]).toBe(30);
});

describe('createStopChoices', () => {
  test('a choice is remembered on the phone and read back by the next run', async () => {
    const prefs = new MemoryPreferences();
    await createStopChoices(prefs).choose(5, 3);
    const next = createStopChoices(prefs);
    await next.load(5);
    expect(next.store.getState()).toEqual({ userId: 5, stopIds: [3] });
    expect(JSON.parse(prefs.entries.get(STOP_CHOICE_KEY)!)).toEqual({ user_id: 5, stop_ids: [3] });
  });

  test('a phone that cannot store keeps the choice for this run, and reads fail to none', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    prefs.failReads = true;
    const choices = createStopChoices(prefs);
    await choices.load(5);
    expect(choices.store.getState().stopIds).toEqual([]);
    await choices.choose(5, 2);
    expect(choices.store.getState()).toEqual({ userId: 5, stopIds: [2] });
  });

  test('a choice made while the stored one is still being read is not overwritten', async () => {
    const prefs = new MemoryPreferences({
      entries: { [STOP_CHOICE_KEY]: '{"user_id":5,"stop_ids":[1]}' },
    });
    const choices = createStopChoices(prefs);
    const loading = choices.load(5);
    // The read is still pending when this sets userId to 5, so load then finds the account in the
    // store and drops the stored [1].
    await choices.choose(5, 2);
    await loading;
    expect(choices.store.getState().stopIds).toEqual([2]);
  });
});

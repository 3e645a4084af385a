import {
  changeCheckboxFolder,
  changeCheckboxProfile,
  changeCheckboxProfileById,
  changeNumberRunProfileRun,
  changeStatusProfileRun,
  handleCheckboxAll,
  setFolder,
  setProfile,
  setProfileRun,
  setScreen,
  setTagSelectedOwn,
} from './automation-slice';
import { createAppStore } from './store';

const profile = (id: string, checked = false) => ({ id, name: `P ${id}`, checked });
const folder = (id: string, ids: string[], checked = false) => ({
  id,
  name: `F ${id}`,
  notes: '',
  checked,
  profiles: ids.map((p) => profile(p)),
});

function setup() {
  const store = createAppStore();
  const state = () => store.getState().automation.present;
  store.dispatch(setProfile([profile('1'), profile('2')]));
  store.dispatch(setFolder([folder('a', ['3', '4']), folder('empty', [])]));
  const all = () => {
    let answer: boolean | undefined;
    store.dispatch(handleCheckboxAll({ callBack: (v) => (answer = v) }));
    return answer;
  };
  return { store, state, all };
}

describe('the automation slice', () => {
  it('marks a folder by its profiles, and its profiles by the folder', () => {
    const { store, state } = setup();
    store.dispatch(changeCheckboxFolder({ indexFolder: 0, index: 0, checked: true }));
    expect(state().folders[0]!.checked).toBe(false);
    store.dispatch(changeCheckboxFolder({ indexFolder: 0, index: 1, checked: true }));
    expect(state().folders[0]!.checked).toBe(true);
    store.dispatch(changeCheckboxFolder({ indexFolder: 0, index: 0, checked: false }));
    expect(state().folders[0]!.checked).toBe(false);
    store.dispatch(changeCheckboxFolder({ indexFolder: 0, checkedFolder: true }));
    expect(state().folders[0]!.profiles.map((p) => p.checked)).toEqual([true, true]);
    store.dispatch(changeCheckboxFolder({ indexFolder: 0, checkedFolder: false }));
    expect(state().folders[0]!.profiles.map((p) => p.checked)).toEqual([false, false]);
    store.dispatch(changeCheckboxFolder({ indexFolder: 9, checkedFolder: true }));
  });

  it('answers the All check within the dispatch: an empty folder counts until it is checked itself', () => {
    const { store, all } = setup();
    store.dispatch(changeCheckboxProfile({ index: 0, checked: true }));
    store.dispatch(changeCheckboxProfile({ index: 1, checked: true }));
    store.dispatch(changeCheckboxFolder({ indexFolder: 0, checkedFolder: true }));
    expect(all()).toBe(false);
    store.dispatch(changeCheckboxFolder({ indexFolder: 1, checkedFolder: true }));
    expect(all()).toBe(true);
    store.dispatch(changeCheckboxProfileById({ id: '2' }));
    expect(all()).toBe(false);
    const empty = createAppStore();
    let answer: boolean | undefined;
    empty.dispatch(handleCheckboxAll({ callBack: (v) => (answer = v) }));
    expect(answer).toBe(true);
  });

  it('counts runs per profile, resets them for a new run, and leaves unknown ids alone', () => {
    const { store, state } = setup();
    store.dispatch(setProfileRun([profile('3'), profile('1')]));
    store.dispatch(changeStatusProfileRun({ profile_id: '3', status: true }));
    store.dispatch(changeNumberRunProfileRun({ profile_id: '3' }));
    store.dispatch(changeNumberRunProfileRun({ profile_id: '3' }));
    store.dispatch(changeStatusProfileRun({ profile_id: '1', status: true }));
    store.dispatch(changeNumberRunProfileRun({ profile_id: 'test' }));
    expect(state().profilesRun.map((p) => [p.id, p.status, p.numberRun])).toEqual([
      ['3', false, 2],
      ['1', true, 0],
    ]);
    store.dispatch(setProfileRun([profile('3')]));
    expect(state().profilesRun).toEqual([
      { id: '3', name: 'P 3', checked: false, status: false, numberRun: 0 },
    ]);
  });

  it('keeps screens and filters as set, under the history wrapper', () => {
    const { store, state } = setup();
    store.dispatch(setScreen('/automationabc'));
    store.dispatch(setTagSelectedOwn({ type: 2, name: 'none' }));
    expect(state().screen).toBe('/automationabc');
    expect(state().tagSelectedOwn).toEqual({ type: 2, name: 'none' });
    expect(store.getState().automation.past.length).toBeGreaterThan(0);
  });
});

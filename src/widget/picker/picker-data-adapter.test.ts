/*
 * Exercises the list adapter both alone and through an opened picker. Parsing and depth are
 * checked on the adapter directly, while the option list and tree cases turn wheels on the page
 * state and then compare columns, selecteds and selected values. The tree cases matter most for
 * changes, since they pin down how a choice in one column decides the content and position of the
 * later ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickerDataAdapter } from './picker-data-adapter';
import { openPicker } from '@/test/picker';

/**
 * Strips items to their values, so a comparison ignores children and entry texts.
 */
const values = (items: { value: unknown; children?: unknown[] }[]) => items.map((i) => i.value);

describe('option list', () => {
  it('three texts give one column; B confirmed reports [1] and B', () => {
    const onConfirm = vi.fn();
    const { picker, state, view, shown } = openPicker(new PickerDataAdapter(['A', 'B', 'C']), onConfirm);
    expect(view.columns.map((c) => c.items)).toEqual([['A', 'B', 'C']]);
    state.turn(0, 1);
    expect(shown()).toEqual(['B']);
    picker.doConfirm();
    expect(onConfirm).toHaveBeenCalledWith(picker, [1]);
    expect(picker.getSelectedValues()).toEqual(['B']);
  });

  it('an empty list shows no wheel and confirms [0] with no values', () => {
    const onConfirm = vi.fn();
    const { picker, view } = openPicker(new PickerDataAdapter([]), onConfirm);
    // The page state returns no columns at all when the first one has no entries.
    expect(view.columns).toEqual([]);
    picker.doConfirm();
    // The depth is at least 1 even without data, so there is still one index to report; it points
    // past the empty list and therefore yields no value.
    expect(onConfirm).toHaveBeenCalledWith(picker, [0]);
    expect(picker.getSelectedValues()).toEqual([]);
  });

  it('a cancel leaves the confirm callback uncalled', () => {
    const onConfirm = vi.fn();
    const { picker } = openPicker(new PickerDataAdapter(['A']), onConfirm);
    picker.doCancel();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(picker.page).toBeUndefined();
  });

  it('turns are taken modulo the column length', () => {
    const { state, shown } = openPicker(new PickerDataAdapter(['A', 'B', 'C']));
    // 4 % 3 is 1, the index of B.
    state.turn(0, 4);
    expect(shown()).toEqual(['B']);
  });
});

describe('parsing', () => {
  it.each([
    ['plain texts', ['a', 'b'], ['a', 'b']],
    ['numbers become texts', [1, 2.5], ['1', '2.5']],
    ['a map key with an empty list is dropped', [{ x: [], y: ['1'] }], ['y']],
    ['a map key with a non-list is dropped', [{ x: 'nope', y: ['1'] }], ['y']],
    ['a list nested directly is dropped', [['inner'], 'c'], ['c']],
    ['absent elements are dropped', [null, undefined, 'd'], ['d']],
    ['keys of one map keep their order', [{ b: ['1'], a: ['2'] }], ['b', 'a']],
  ])('%s', (_, data, expected) => {
    // Only the top level is compared; the children under a kept key are not checked here.
    expect(values(new PickerDataAdapter(data).data)).toEqual(expected);
  });

  it('a value guard keeps only values of its type', () => {
    const adapter = new PickerDataAdapter<number>([1, 'x', 2, { 3: [4] }], {
      isValue: (v): v is number => typeof v === 'number',
    });
    // The guard is not applied to map keys, and an object literal's key 3 arrives as the text '3'.
    // The plain 'x' is dropped, because with a guard other elements are no longer turned into
    // texts.
    expect(values(adapter.data)).toEqual([1, 2, '3']);
    expect(values(adapter.data[2].children!)).toEqual([4]);
  });

  it.each([
    ['flat list', ['a', 'b'], 1],
    ['map of lists', [{ x: ['1'] }], 2],
    ['three levels', [{ x: [{ x1: ['a'] }] }, 'y'], 3],
    ['empty', [], 1],
  ])('depth of a %s is %i', (_, data, depth) => {
    // The deepest branch counts, so the leaf 'y' beside a three-level branch does not lower the
    // result.
    expect(new PickerDataAdapter(data).maxLevel).toBe(depth);
  });
});

describe('two-level tree', () => {
  const tree = [{ x: ['1', '2'] }, { y: ['3'] }];

  it('the second column lists the children of the first column’s choice', () => {
    const { state, view, picker } = openPicker(new PickerDataAdapter(tree));
    expect(view.columns.map((c) => c.items)).toEqual([
      ['x', 'y'],
      ['1', '2'],
    ]);
    state.turn(1, 1);
    expect(picker.getSelectedValues()).toEqual(['x', '2']);
    state.turn(0, 1);
    // The second wheel stood on 1, which does not exist under y with its single child; going back
    // to 0 keeps the choice valid.
    expect(picker.selecteds).toEqual([1, 0]);
    expect(view.columns[1].items).toEqual(['3']);
    expect(picker.getSelectedValues()).toEqual(['y', '3']);
  });

  it('turning the first of three columns sets the second and third back to their first entries', () => {
    const data = [
      { a: [{ a1: ['p', 'q'] }, { a2: ['r', 's'] }] },
      { b: [{ b1: ['t'] }, { b2: ['u', 'v'] }] },
    ];
    const { state, picker, view } = openPicker(new PickerDataAdapter(data));
    // The middle wheel has to turn before the last one, because its turn would set the last back
    // to 0.
    state.turn(1, 1);
    state.turn(2, 1);
    expect(picker.getSelectedValues()).toEqual(['a', 'a2', 's']);
    state.turn(0, 1);
    expect(picker.selecteds).toEqual([1, 0, 0]);
    expect(view.columns.map((c) => c.items)).toEqual([['a', 'b'], ['b1', 'b2'], ['t']]);
    expect(picker.getSelectedValues()).toEqual(['b', 'b1', 't']);
  });

  it('a chosen index outside a column empties the later columns and stops the values there', () => {
    const adapter = new PickerDataAdapter(tree);
    const { picker, state } = openPicker(adapter);
    // Edits the array in place, so the adapter and the page state see the new indices; 5 lies
    // beyond the two entries.
    picker.selecteds.splice(0, 2, 5, 0);
    // Building the columns also records a length of 0 for the second one, which is what makes the
    // turn below a no-op.
    const columns = state.columns();
    expect(columns[1]).toEqual({ flex: 1, items: [], selected: null });
    expect(picker.getSelectedValues()).toEqual([]);
    // An empty column ignores turns.
    state.turn(1, 0);
    expect(picker.selecteds).toEqual([5, 0]);
  });

  it('a leaf in an earlier column ends the values', () => {
    const { picker } = openPicker(new PickerDataAdapter([{ x: ['1'] }, 'leaf']));
    // Index 0 remains for the second column, but the leaf has no children to apply it to.
    picker.selecteds.splice(0, 2, 1, 0);
    expect(picker.getSelectedValues()).toEqual(['leaf']);
    expect(picker.adapter.toString()).toBe('[leaf]');
  });
});

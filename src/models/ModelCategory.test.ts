import { ModelCategory } from './ModelCategory';

describe('ModelCategory.copy', () => {
  it('copies a tree unmarked, node by node, in order', () => {
    const leaf = { ...ModelCategory.create('5', 'Tees', false), selected: true, expanded: true };
    const group = ModelCategory.create('subcats_4', '', true, [leaf]);
    const root = { ...ModelCategory.create('4', 'Tops', false), selected: true };
    const [copyRoot, copyGroup] = [root, group].map((n) => ModelCategory.copy(n));
    expect(copyRoot).toEqual({ ...root, selected: false, expanded: false });
    expect(copyGroup?.children).toEqual([{ ...leaf, selected: false, expanded: false }]);
    expect(copyGroup?.children[0]).not.toBe(leaf);
    expect(leaf.selected).toBe(true);
  });
});

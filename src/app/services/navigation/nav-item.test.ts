/*
 * Pins down how `NavItem` reads a rubric record, both when optional fields are absent and when
 * fields arrive with the wrong type. Each case builds a record by spreading `bare` and overriding
 * the fields under test, then checks the getters of a fresh view. Lists must come out as arrays
 * and texts as strings whatever was delivered, while the hidden flag and the group count pass
 * through untouched.
 */
import { NOT_A_LIST, NOT_TEXT } from '../../testing/wrong-types';
import { NavItem } from './nav-item';
import { NavItemData } from './nav-item-data';

/**
 * Holds the required fields only, so a getter read from it shows the result for an absent optional
 * field.
 */
const bare: NavItemData = { navid: '12', parentnavid: '3', level: 2, navtitle: 'Spülkästen' };

describe('NavItem', () => {
  it('reads absent lists and picture as empty', () => {
    const item = new NavItem(bare);
    expect(item.getSubNavItemIds()).toEqual([]);
    expect(item.getProductGroupIds()).toEqual([]);
    expect(item.getImageUrl()).toBe('');
    expect(new NavItem({ ...bare, subNavigations: null, productgroups: null, img: null }).getSubNavItemIds()).toEqual(
      [],
    );
  });

  it('wraps each child in order and keeps the records as they came', () => {
    const children: NavItemData[] = [
      { ...bare, navid: '20', parentnavid: '12', level: 3 },
      { ...bare, navid: '21', parentnavid: '12', level: 3 },
    ];
    const data: NavItemData = { ...bare, subNavigations: children, productgroups: ['G1'], img: 'a.svg' };
    const item = new NavItem(data);

    // `toBe` checks identity: the view must hold the delivered object itself, not an equal copy.
    expect(item.data).toBe(data);
    expect(item.getSubNavItemIds().map((child) => child.getNavId())).toEqual(['20', '21']);
    expect(item.getSubNavItemIds()[1].data).toBe(children[1]);
    expect(item.getProductGroupIds()).toEqual(['G1']);
    expect(item.getImageUrl()).toBe('a.svg');
  });

  // Only '0' and the number 0 count as root. The comparison is strict, so '' and '00' stay
  // ordinary parents although both would equal 0 after a numeric conversion.
  it.each<[string | number, boolean]>([
    ['0', true],
    [0, true],
    ['3', false],
    ['', false],
    ['00', false],
  ])('takes parent id %j for a root rubric: %s', (parentnavid, root) => {
    expect(new NavItem({ ...bare, parentnavid }).isRootNavItem()).toBe(root);
  });

  it('hands the flag and the count over as delivered', () => {
    expect(new NavItem({ ...bare, hideInOverview: true, productGroupCount: 0 }).isHiddenInOverview()).toBe(true);
    // A delivered 0 must stay distinct from an absent count, which reads as undefined.
    expect(new NavItem({ ...bare, productGroupCount: 0 }).getProductGroupCount()).toBe(0);
    expect(new NavItem(bare).getProductGroupCount()).toBeUndefined();
  });
});

describe('NavItem over a record with fields of the wrong type', () => {
  it.each(NOT_TEXT)('shows no title and no picture for %s', (_case, value) => {
    // The double cast gets values past the compiler that `NavItemData` rules out but a server
    // answer could still contain.
    const item = new NavItem({ ...bare, navtitle: value, img: value } as unknown as NavItemData);
    expect(item.getTitle()).toBe('');
    expect(item.getImageUrl()).toBe('');
  });

  it.each(['javascript:window.__pwned=1', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
    'shows no picture for the address %s',
    (img) => {
      expect(new NavItem({ ...bare, img }).getImageUrl()).toBe('');
    },
  );

  it.each(NOT_A_LIST)('reads %s for its children and groups as none', (_case, value) => {
    const item = new NavItem({ ...bare, subNavigations: value, productgroups: value } as unknown as NavItemData);
    expect(item.getSubNavItemIds()).toEqual([]);
    expect(item.getProductGroupIds()).toEqual([]);
  });
});

import { TAB_ITEMS, TopTabBarController } from './TopTabBarController';

function setup(layout?: { row: number; content: number; starts: number[] }) {
  const navigated: string[] = [];
  const scrolls: { x: number; animated: boolean }[] = [];
  const bar = new TopTabBarController({
    navigation: { navigate: (routeName) => navigated.push(routeName) },
    labelRow: { scrollTo: (x, animated) => scrolls.push({ x, animated }) },
  });
  if (layout) {
    bar.actions.onRowLayout(layout.row);
    bar.actions.onRowContentSizeChange(layout.content);
    layout.starts.forEach((x, i) => bar.actions.onLabelLayout(i, x));
  }
  return { bar, navigated, scrolls };
}

// A 390-unit row holding 470 units of labels: it can scroll 80 units.
const phone = { row: 390, content: 470, starts: [0, 76, 250, 370] };

test('starts with the four entries and updatelist false', () => {
  const { bar } = setup();
  expect(bar.state).toEqual({
    items: [
      { tabName: 'Home', routeName: 'Home', index: 0 },
      { tabName: 'Nearby Discounts', routeName: 'NearByDiscount', index: 1 },
      { tabName: 'Food Deals', routeName: 'FoodDeals', index: 2 },
      { tabName: 'Life Style', routeName: 'LifeStyle', index: 3 },
    ],
    updatelist: false,
  });
  expect(bar.state.items).not.toBe(TAB_ITEMS);
});

test.each([
  ['Life Style: as far towards it as the row goes', 3, 80],
  ['Nearby Discounts: its start', 1, 76],
  ['Home: the row start', 0, 0],
])('a tap on %s', (_name, index, x) => {
  const { bar, scrolls } = setup(phone);
  bar.actions.onTabPressed(TAB_ITEMS[index].routeName, index);
  expect(scrolls).toEqual([{ x, animated: true }]);
});

test('a tap navigates, scrolls and negates updatelist, in that order, every time', () => {
  const { bar, navigated, scrolls } = setup(phone);
  const seen: string[] = [];
  bar.subscribe(() => seen.push(`state after ${navigated.length} navigations, ${scrolls.length} scrolls`));

  bar.actions.onTabPressed('LifeStyle', 3);
  expect(bar.state.updatelist).toBe(true);
  bar.actions.onTabPressed('Home', 0);
  expect(bar.state.updatelist).toBe(false);

  expect(navigated).toEqual(['LifeStyle', 'Home']);
  expect(scrolls.map((s) => s.x)).toEqual([80, 0]);
  expect(seen).toEqual(['state after 1 navigations, 1 scrolls', 'state after 2 navigations, 2 scrolls']);
});

test('when every label fits the row does not scroll', () => {
  const { bar, scrolls } = setup({ row: 800, content: 800, starts: [220, 300, 450, 560] });
  bar.actions.onTabPressed('LifeStyle', 3);
  expect(scrolls).toEqual([{ x: 0, animated: true }]);
});

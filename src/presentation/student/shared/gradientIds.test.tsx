/*
 * Checks that gradients drawn several times in one tree do not share an id, and that each shape is
 * filled by its own gradient.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { LinearGradient, Rect } from 'react-native-svg';

import { HomeSectionTitle } from './HomeSectionTitle';
import { GradientFill } from '../../../ui/components';

/** Each gradient's id, and the id each filled shape points at. */
function gradientsAndFills(root: ReturnType<typeof render>) {
  const ids = root.UNSAFE_getAllByType(LinearGradient).map((g) => String(g.props.id));
  // Rects with a plain fill are left out; for the rest, `slice(5, -1)` cuts "url(#" and ")" away,
  // so "url(#a)" gives "a".
  const fills = root
    .UNSAFE_getAllByType(Rect)
    .map((r) => String(r.props.fill))
    .filter((fill) => fill.startsWith('url(#'))
    .map((fill) => fill.slice(5, -1));
  return { ids, fills };
}

test.each([
  [
    'section headings',
    <View key="x">
      <HomeSectionTitle title="أ" subtitle="" />
      <HomeSectionTitle title="ب" subtitle="" />
      <HomeSectionTitle title="ج" subtitle="" />
    </View>,
  ],
  [
    'gradient fills of one name',
    <View key="y">
      <GradientFill id="shade" stops={[{ offset: 0, color: '#000000' }]} />
      <GradientFill id="shade" stops={[{ offset: 0, color: '#000000' }]} />
    </View>,
  ],
])('copies of %s each fill with a gradient id of their own', (_, tree) => {
  const { ids, fills } = gradientsAndFills(render(tree));
  expect(new Set(ids).size).toBe(ids.length);
  // Both lists are in tree order, so equality means one fill per gradient, each pointing at the
  // gradient of the same copy.
  expect(fills).toEqual(ids);
  // Usable inside url(#…) without escaping.
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
});

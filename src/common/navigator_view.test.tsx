/*
 * Renders NavigatorView with a real navigator and checks which routes stay mounted, which one is
 * visible and when a screen is built again. Navigator calls run inside act so that the view has
 * re-rendered before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, defineRoute } from './app_navigator';
import { NavigatorView, useRoute } from './navigator_view';

function Page() {
  const route = useRoute();
  // getByTestId finds data-key only while Testing Library's testIdAttribute is set to it.
  return <div data-key={`page_${route?.name}`}>{JSON.stringify(route?.argument ?? null)}</div>;
}

describe('NavigatorView', () => {
  it('shows only the top route, keeps the ones below mounted and gives each its own argument', () => {
    const navigator = new AppNavigator(new Set(['/a']));
    render(<NavigatorView navigator={navigator} buildRoute={() => <Page />} />);
    // `void` keeps the push's promise from act, which would otherwise wait for a result that comes
    // only with the pop.
    act(() => void navigator.pushNamed(defineRoute<{ n: number }>('/a'), { n: 1 }));
    expect(screen.getByTestId('page_/a').textContent).toBe('{"n":1}');
    expect(screen.getByTestId('page_/').closest('[data-route]')?.hasAttribute('hidden')).toBe(true);
    expect(screen.getByTestId('page_/a').closest('[data-route]')?.hasAttribute('hidden')).toBe(false);
    act(() => navigator.pop());
    expect(screen.queryByTestId('page_/a')).toBeNull();
  });

  it('builds a screen again for a new builder only, not as screens open above it or close', () => {
    const navigator = new AppNavigator(new Set(['/a', '/b']));
    const builds: string[] = [];
    function Counted() {
      const route = useRoute();
      builds.push(route?.name ?? '');
      return <Page />;
    }
    // Kept in one constant because RouteScreen is memoised on route and builder; a new arrow would
    // build the screens again.
    const builder = () => <Counted />;
    const { rerender } = render(<NavigatorView navigator={navigator} buildRoute={builder} />);
    act(() => void navigator.pushNamed(defineRoute('/a'), undefined));
    act(() => void navigator.pushNamed(defineRoute('/b'), undefined));
    act(() => navigator.pop());
    expect(builds).toEqual(['/', '/a', '/b']);
    rerender(<NavigatorView navigator={navigator} buildRoute={() => <Counted />} />);
    // Skips the first three builds; '/b' was popped, so '/' and '/a' are left to build again.
    expect(builds.slice(3)).toEqual(['/', '/a']);
  });
});


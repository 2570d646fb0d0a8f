// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../lib/json';
import { Observable } from '../../lib/observable';
import { NotificationHistoryList } from './NotificationHistoryList';

afterEach(cleanup);

/**
 * Hands back the observable so that a test can change the history after the first render.
 */
const mount = (entries: readonly JsonMap[]) => {
  const history = new Observable<readonly JsonMap[]>(entries);
  const { container } = render(<NotificationHistoryList history={history} />);
  return { history, container };
};

describe('NotificationHistoryList', () => {
  it('takes no room at all while the history is empty, and follows it', () => {
    const { history, container } = mount([]);
    // Counts elements in the container, so even an empty wrapper would fail.
    expect(container.childElementCount).toBe(0);
    // The assignment notifies the mounted list; `act` lets React finish the resulting render
    // before the checks.
    act(() => (history.value = [{ id: 'a', title: 'Water', body: 'Drink up' }]));
    expect(screen.getByText('Water')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
  });

  it('shows the first entry only, with the defaults for what it lacks', () => {
    // The first entry has no title and shows "Notification"; the second has one, which must not
    // appear.
    mount([{ id: 'a' }, { id: 'b', title: 'Older' }]);
    expect(screen.getAllByTestId('history-card')).toHaveLength(1);
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
  });

  // The match is case-sensitive: "birthday" in lower case gets the ordinary icon.
  it.each<[string, string]>([
    ['Birthday', 'birthday'],
    ['birthday', 'notification'],
    ['General', 'notification'],
  ])('category %j shows the %s icon', (category, icon) => {
    mount([{ id: 'a', title: 'Hi', category }]);
    expect(document.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });
});

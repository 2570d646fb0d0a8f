// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Observable } from '../../lib/observable';
import { Tag } from '../../models/tag';
import { UserProfile } from '../../models/userProfile';
import type { DisplaySource } from './displaySource';
import { DisplaySourceProvider } from './displaySource';
import { TagFilterChips } from './home/TagFilterChips';

// Unmounts the rendered tree, so chips left by one test cannot answer the queries of another.
afterEach(cleanup);

describe('DisplaySource', () => {
  it('a provided source is drawn, and redrawn on its changes, with no storage running', () => {
    // Plain observables stand in for storage. The test keeps the reference, so it can change a
    // value after rendering.
    const source: DisplaySource = {
      isDarkMode: new Observable(true),
      fontScale: new Observable(1),
      isGridView: new Observable(true),
      profile: new Observable(UserProfile.guest()),
      tagList: new Observable<readonly Tag[]>([new Tag({ id: 't1', name: 'Work' })]),
    };
    render(
      <DisplaySourceProvider value={source}>
        <TagFilterChips dark selectedTag={undefined} onSelect={() => undefined} />
      </DisplaySourceProvider>,
    );
    expect(screen.getByRole('button', { name: 'Tag: Work' })).toBeTruthy();
    // Assigns a new array instead of changing the old one; `act` applies the resulting render
    // before the next queries run.
    act(() => (source.tagList.value = [new Tag({ id: 't2', name: 'Home' })]));
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // expectation.
    expect(screen.queryByRole('button', { name: 'Tag: Work' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tag: Home' })).toBeTruthy();
  });
});
